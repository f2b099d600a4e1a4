// The chat room's helpers: canned phrases by category and the member's favourites among them,
// and following a dating member (a member's moments are answered by the moments routes).
import { fail, ok } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type JsonRecord, type RouteDef } from '../router'
import type { SandboxState } from '../state'

type Phrase = { id: number; type_id: number; name: string }

const CATEGORIES = [
  { id: 1, name: '开场白' },
  { id: 2, name: '夸赞' },
  { id: 3, name: '约会' },
] as const

/**
 * Replies keep this order within a category. A type_id has to match an id in CATEGORIES, or the
 * phrase cannot be reached through the type list.
 */
const PHRASES: readonly Phrase[] = [
  { id: 101, type_id: 1, name: '你好呀，很高兴认识你' },
  { id: 102, type_id: 1, name: '看了你的资料，感觉我们很合拍' },
  { id: 103, type_id: 1, name: '今天过得怎么样？' },
  { id: 201, type_id: 2, name: '你的笑容真好看' },
  { id: 202, type_id: 2, name: '你的照片很有气质' },
  { id: 301, type_id: 3, name: '周末一起去看电影吧' },
  { id: 302, type_id: 3, name: '附近新开了一家咖啡馆，一起去尝尝？' },
]

const COLLECT_ADD = 1
const COLLECT_REMOVE = 2
const FOCUS = 1

/**
 * Favourites are an array because their order matters, newest first; following needs only
 * membership, so a set will do.
 */
interface ChatExtras {
  favourites: number[]
  following: Set<number>
}

/**
 * Keyed by the members map and not by the state object: a state given a new members map starts
 * with empty extras, and the old entries can be collected along with the old map.
 */
const byState = new WeakMap<Map<number, MemberRecord>, Map<number, ChatExtras>>()

/**
 * Creates the record on first use, even for a mere read, and returns the live object, so callers
 * change the stored data by changing what they get.
 */
function extrasOf(state: SandboxState, memberId: number): ChatExtras {
  let table = byState.get(state.members)
  if (!table) {
    table = new Map()
    byState.set(state.members, table)
  }
  let extras = table.get(memberId)
  if (!extras) {
    extras = { favourites: [], following: new Set() }
    table.set(memberId, extras)
  }
  return extras
}

/** Whether `follower` follows `memberId`; dating profiles show it as their follow flag. */
export function isFollowing(state: SandboxState, follower: number, memberId: number): boolean {
  return extrasOf(state, follower).following.has(memberId)
}

/**
 * Accepts a number or a string of 1 to 12 digits: 102 and " 102 " both give 102, while -1, 1.5 and
 * an empty string give null. Twelve digits stay well inside the exact integer range.
 */
function idOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,12}$/.test(text) ? Number(text) : null
}

function wholeList(rows: readonly JsonRecord[]): JsonRecord {
  // Everything goes out as one page, whatever page the client asks for; last_page 1 tells it to
  // stop loading.
  return { data: rows, total: rows.length, per_page: 9999, current_page: 1, last_page: 1 }
}

export const chatRoutes: readonly RouteDef[] = [
  route('im/im/getImTypeList/', () => ok(wholeList(CATEGORIES.map((c) => ({ ...c })))), { auth: true }),

  route(
    'im/im/getImInfo/',
    ({ body, state, member }) => {
      const typeId = idOf(body.type_id)
      if (typeId === null) return fail('参数错误')
      const favourites = extrasOf(state, member.member_id).favourites
      // A well-formed category that does not exist, such as 9, gives an empty list and not an
      // error.
      const rows = PHRASES.filter((p) => p.type_id === typeId).map((p) => ({ id: p.id, name: p.name, is_collect: favourites.includes(p.id) ? 1 : 0 }))
      return ok(wholeList(rows))
    },
    { auth: true },
  ),

  route(
    'im/im/collectImList/',
    ({ state, member }) => {
      const favourites = extrasOf(state, member.member_id).favourites
      // Walks the favourites and not PHRASES, which keeps the newest first; an id without a phrase
      // would simply drop out.
      const rows = favourites.flatMap((id) => PHRASES.filter((p) => p.id === id).map((p) => ({ im_id: p.id, name: p.name })))
      return ok(wholeList(rows))
    },
    { auth: true },
  ),

  route(
    'im/im/collectIm/',
    ({ body, state, member }) => {
      const id = idOf(body.im_id)
      const type = Number(body.type)
      // Checked ahead of the type, so only ids of existing phrases can enter the favourites.
      if (id === null || !PHRASES.some((p) => p.id === id)) return fail('话术不存在')
      const extras = extrasOf(state, member.member_id)
      if (type === COLLECT_ADD) {
        // Adding 101 and then 102 gives [102, 101]. Adding 101 again changes nothing, not even its
        // place.
        if (!extras.favourites.includes(id)) extras.favourites.unshift(id)
      } else if (type === COLLECT_REMOVE) {
        // Puts a new array in the record, so the assignment must go through extras; a reference to
        // the old array would go stale. Removing a phrase that was not collected still succeeds.
        extras.favourites = extras.favourites.filter((f) => f !== id)
      } else {
        return fail('参数错误')
      }
      return ok(null)
    },
    { auth: true },
  ),

  // zadorivide.operation with type 1 follows or unfollows a dating member; `care` is the new state.
  route(
    'video/park/operation/',
    ({ body, state, member }) => {
      const target = idOf(body.member_id)
      if (target === null || !state.members.has(target) || target === member.member_id) return fail('用户不存在')
      if (Number(body.type) !== FOCUS) return fail('参数错误')
      const following = extrasOf(state, member.member_id).following
      if (following.has(target)) following.delete(target)
      else following.add(target)
      // Read from the set after the change, so the reply is the state now stored: 1 after a
      // follow, 0 after the second call.
      return ok({ care: following.has(target) ? 1 : 0 })
    },
    { auth: true },
  ),
]
