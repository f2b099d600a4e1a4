export { default as tNewsItem } from './TNewsItem.vue'
export type { FeedItem, InlineVideo } from './types'
