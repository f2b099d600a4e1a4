// Whether a channel's list expects another page after a reply of `rowCount` rows. The server
// pages the first channel in eights: there a page of 8 is full, and on the video type a page of
// 10 is its last; the first article channel counts 8 and 10 alike as full; every other channel
// pages in tens.
import config from '@/config'

/** Rows of a full page on the first channel. */
export const FIRST_CHANNEL_PAGE = 8

export function expectsMore(rowCount: number, channelIndex: number, newsType: number): boolean {
  const first = channelIndex === 0
  if (rowCount === config.page.pageSize) return !first || newsType === config.HOME_TAB_TYPE.ARTICLE
  return rowCount === FIRST_CHANNEL_PAGE && first
}
