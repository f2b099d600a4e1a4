/** What the row under a moment list shows. */
export type FeedFooter = 'loading' | 'more' | 'end' | 'failed'
