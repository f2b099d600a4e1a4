// The share record of an article or video, its two web links, and the answers to the runtime's
// share requests. Ids and types come from the server or from a link: every value is encoded, so
// that none can add a parameter of its own or end the query early.
import config from '@/config'
import type { ShareSheetData } from '@/platform'
import { shareIdOf } from './item-kind'
import { textOf, type ArticleDetail } from './types'

export const SHARE_CONTENT = '邀请您一起玩青梧！看视频赚金豆，附近红包随便领'
export const SHARE_IMAGE = '/static/images/app/logo.jpg'
export const SHARE_APP_PATH = 'pages/index/index'
const PAGE_TYPE = config.share.PAGE_ARTICLE_DETAIL

const enc = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value))

/** The web share page's link; the base ends in a hash route, so the query sits in the fragment. */
export function shareLink(base: string, k: 'shareUrl' | 'appWebUrl', type: unknown, id: unknown): string {
  return `${base}?k=${k}&type=${enc(type)}&pageType=${PAGE_TYPE}&id=${enc(id)}`
}

export function shareSheetData(base: string, info: ArticleDetail, type: number): ShareSheetData {
  const id = shareIdOf(info, type)
  return {
    shareUrl: shareLink(base, 'shareUrl', type, id),
    appWebUrl: shareLink(base, 'appWebUrl', type, id),
    shareTitle: textOf(info.title),
    shareContent: SHARE_CONTENT,
    shareImg: textOf(info.thumbUrl) || SHARE_IMAGE,
    appPath: SHARE_APP_PATH,
  }
}

/** A share to a chat opens the entry page, which opens this item. */
export function chatShare(info: ArticleDetail, type: number): { title: string; path: string } {
  const id = shareIdOf(info, type)
  return { title: textOf(info.title), path: `/pages/index/index?pageType=${PAGE_TYPE}&type=${enc(type)}&id=${enc(id)}` }
}

/** A share to the timeline reopens this page with `timeline`, which makes a temporary account first. */
export function timelineShare(info: ArticleDetail, type: number): { title: string; query: string } {
  const id = shareIdOf(info, type)
  return { title: textOf(info.title), query: `timeline=true&type=${enc(type)}&id=${enc(id)}` }
}
