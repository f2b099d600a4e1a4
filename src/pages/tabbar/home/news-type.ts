// The news types the home feed can show. Values come from the bus and from a storage hand-off,
// where a type may arrive as its decimal text ("2") or as anything else at all.
import config from '@/config'

const TYPE = config.HOME_TAB_TYPE

/** Types with a feed of their own; 圈子 (MOMENT) is a page of its own, not a feed. */
export const FEED_NEWS_TYPES: readonly number[] = [TYPE.HOT, TYPE.ARTICLE, TYPE.VIDEO]

/** The known news type `value` stands for, as a number; null for anything else. */
export function toNewsType(value: unknown): number | null {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value)
  else return null
  return FEED_NEWS_TYPES.includes(n) ? n : null
}
