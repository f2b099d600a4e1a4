// What a row of the follow, fan and visitor lists shows.
import config from '@/config'
import { looseEquals } from '@/common/util/loose'

type Rec = Record<string, unknown>
const rec = (value: unknown): Rec => (typeof value === 'object' && value !== null ? (value as Rec) : {})
/**
 * Zero counts as a value, so a `care` count of 0 is shown and not replaced by the one from `fans`.
 */
const has = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
/**
 * The text "0" is truthy in JavaScript, hence the second, loose comparison with 0.
 */
const truthy = (value: unknown): boolean => Boolean(value) && !looseEquals(value, 0)

export function relationRowView(itemType: number, item: unknown) {
  const row = rec(item)
  const care = rec(row.care)
  const fans = rec(row.fans)
  // Each shown field comes from `care` where it has a value there, else from `fans`.
  const pick = (key: string): unknown => (has(care[key]) ? care[key] : fans[key])
  const { FOCUS, FANS } = config.PARK_FOCUS_KEY
  // `flag` is the index into the button texts, so it must stay 0 or 1. Any type other than FOCUS
  // and FANS is handled as a visitor row. On the follow list it changes only the text, since
  // `followed` is true there regardless.
  const flag = itemType === FOCUS || itemType === FANS ? (truthy(row.each) ? 1 : 0) : truthy(row.attention) ? 1 : 0
  const texts = itemType === FOCUS ? config.PARK_FOCUS_MAP : itemType === FANS ? config.PARK_FOCUS_FANS_MAP : config.PARK_FOCUS_VISITOR_MAP
  return {
    avatar: (typeof pick('park_head_img') === 'string' && (pick('park_head_img') as string)) || '/static/images/my/user.png',
    name: (typeof pick('park_nickname') === 'string' && (pick('park_nickname') as string)) || '佚名',
    online: truthy(care.online),
    fans: Number(pick('care_num')) || 0,
    moments: Number(pick('topic_num')) || 0,
    button: texts[flag],
    followed: itemType === FOCUS || flag === 1,
  }
}
