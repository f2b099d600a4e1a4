// What the circle screens show of a circle: whether the viewer is in it, its member count, the
// hot card's update badge, and the circle list's row, which may carry its fields nested.
import { filterCareNum } from '@/common/kit/filters'
import { DEFAULT_AVATAR } from './moment-views'

type Rec = Record<string, unknown>
const rec = (value: unknown): Rec => (typeof value === 'object' && value !== null ? (value as Rec) : {})
const str = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/**
 * Whether the viewer has joined a circle. Only a true flag or a positive number counts: a
 * missing value, 0 or any text is read as not joined, so "退出" is never offered for a circle
 * the viewer is not in. Every circle screen asks here, so the rule lives in one place.
 */
export function isJoined(care: unknown): boolean {
  return care === true || (typeof care === 'number' && care > 0)
}

/** The hot card's badge: "99+更新" above 99, else the count with a plus. */
export function hotBadge(pubNum: unknown): string {
  const n = Number(pubNum) || 0
  return n > 99 ? '99+更新' : `${n}+更新`
}

export function avatarsOf(circle: unknown): string[] {
  const users = rec(circle).user
  return Array.isArray(users) ? users.map((u) => str(rec(rec(u).user).head_img) || DEFAULT_AVATAR) : []
}

/** A row of the circle list: the top-level field first, the nested `circles` one when empty. */
export function circleRowView(item: unknown) {
  const row = rec(item)
  const nested = rec(row.circles)
  const pick = (key: string) => str(row[key]) || str(nested[key])
  const joined = isJoined(row.care)
  return {
    id: filled(row.id) ? row.id : row.circles_id,
    icon: pick('ico') || DEFAULT_AVATAR,
    name: pick('name'),
    describe: pick('describe'),
    members: `${filterCareNum(row.care_num)}人加入`,
    joined,
    button: joined ? '退出' : '+加入',
  }
}

/** Page data of a circle whose join state just changed: the member count follows it. */
export function afterJoin<T extends Rec>(circle: T, joined: boolean): T {
  const count = Number(circle.care_num) || 0
  return { ...circle, care: joined ? 1 : 0, care_num: Math.max(0, count + (joined ? 1 : -1)) }
}

/** Posts of a list after their circle's join state changed. */
export function markJoined<T extends Rec>(posts: readonly T[], circleId: unknown, joined: boolean): T[] {
  return posts.map((p) => (String(p.circle_id) === String(circleId) ? { ...p, join_circle: joined ? 1 : 0 } : p))
}

/** A list after one post's like changed, with the server's flag and count. */
export function markLiked<T extends Rec>(posts: readonly T[], id: unknown, like: { is_praise: 0 | 1; praise_num: number }): T[] {
  return posts.map((p) => (String(p.id) === String(id) ? { ...p, ...like } : p))
}
