// What the news type the page was opened with decides: the type searched on the server, the
// history's storage key, the wording and the search box's icon.
import config from '@/config'

const TYPE = config.HOME_TAB_TYPE
const NAMES: Readonly<Record<number, string>> = config.HOME_TAB_TYPE_KEY
const TEXTS: Readonly<Record<number, string>> = config.HOME_TAB_TYPE_VALUE

export interface SearchType {
  /** The news type shown. */
  newType: number
  /** The type sent to the server: articles for the article type, videos for every other. */
  type: number
  /** Storage key of this news type's history. */
  key: string
  /** The type's name in texts (热点, 资讯, 视频, 圈子). */
  typeText: string
  icon: string
  placeholder: string
  /** Heading of the hot box; the hot type leaves its name out. */
  hotHeading: string
}

/** The news type a query value names; the article type for anything that names none. */
export function toNewType(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return TYPE.ARTICLE
  const n = Number(text)
  return n in NAMES ? n : TYPE.ARTICLE
}

export function searchTypeOf(query: Record<string, unknown>): SearchType {
  const newType = toNewType(query.type)
  const isArticle = newType === TYPE.ARTICLE
  const typeText = TEXTS[newType] ?? ''
  return {
    newType,
    type: isArticle ? TYPE.ARTICLE : TYPE.VIDEO,
    key: `SEARCH_HISTORY_${NAMES[newType]}`,
    typeText,
    icon: `/static/images/index/icon_${isArticle ? 'article' : 'video'}.png`,
    placeholder: `搜索感兴趣的${typeText}`,
    hotHeading: `热门${newType === TYPE.HOT ? '' : typeText}搜索榜`,
  }
}
