// A feed item as the home feed hands it to its card, and the page's inline video record.

export interface FeedItem {
  id?: number | string
  /** 1 video, 2 article. */
  type?: number | string
  title?: string
  /** Article: its pictures [{url}]; video: the cover address as text. */
  img_list?: unknown
  source?: string
  views?: number | string | null
  comment?: number | string | null
}

/** The card playing inline: its item id and the playable address ('' when none plays). */
export interface InlineVideo {
  id: number | string
  url: string
}

/** What the card reports to its page; none carries a payload. */
export type CardEvent = 'click' | 'play' | 'error' | 'pause' | 'end'
