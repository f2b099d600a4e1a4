// City private chat: one-to-one messages between a member and a party of the city pages (a
// shop, a district boss or another member), kept by the server. A member sees one list row per
// other party; unread messages to the member feed the city badge of `user/getComm/`.
import { sandboxNow } from '../clock'
import { fail, ok } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type JsonRecord, type RouteDef } from '../router'
import type { SandboxState } from '../state'
import { cityMessageCount } from './services'

/**
 * Answers the chat calls of the city pages from one in-memory message list per sandbox state,
 * created with two greetings on first use. Sending appends to the list, deleting filters it and
 * reading flips statuses, while the conversation list is worked out from the messages on each
 * request. A message counts as unread for its receiver alone. After sending, deleting, marking
 * read or listing, the unread number is counted afresh and handed to `cityMessageCount`, so the
 * change to the messages has to come before the count.
 */
const CITY_APP = 2
const UNREAD = 1
const READ = 2
const MAX_CONTENT = 300

interface CityMessage {
  id: number
  from_id: number
  to_id: number
  content: string
  created_at: string
  status: number
}

/** City parties that are no members: their names and pictures. */
const PARTIES: Readonly<Record<number, { nickname: string; head_img: string }>> = {
  90001: { nickname: '梧桐小馆', head_img: '' },
  90002: { nickname: '城东区主', head_img: '' },
}

/**
 * Shifts the time by eight hours and then reads the UTC fields, which gives UTC+8 wall time
 * whatever zone the host runs in: 02:00:00Z becomes 10:00:00.
 */
function stamp(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

type Store = { messages: CityMessage[]; seq: number }
/**
 * Keyed by the members map, so states with different maps keep separate messages, and a store can
 * be collected together with its map.
 */
const storeOf = new WeakMap<SandboxState['members'], Store>()

/**
 * `seq` is the last number given out and is raised before use, so the first message sent gets id
 * 4. The greetings are dated an hour before the clock at first use.
 */
function store(state: SandboxState): Store {
  let s = storeOf.get(state.members)
  if (!s) {
    const at = stamp(sandboxNow() - 3600 * 1000)
    s = {
      seq: 3,
      messages: [
        { id: 1, from_id: 90001, to_id: 10001, content: '您好，本店周末有优惠活动~', created_at: at, status: UNREAD },
        { id: 2, from_id: 90002, to_id: 10001, content: '欢迎加入城东同城圈', created_at: at, status: UNREAD },
      ],
    }
    storeOf.set(state.members, s)
  }
  return s
}

/**
 * A member's own data wins over the fixed parties; an unknown id still gets a generated nickname,
 * so callers need no null check.
 */
function partyOf(state: SandboxState, id: number): { nickname: string; head_img: string } {
  const member = state.members.get(id)
  if (member) return { nickname: member.nickname, head_img: member.avatar }
  return PARTIES[id] ?? { nickname: `用户${id}`, head_img: '' }
}

/**
 * Up to twelve digits stay well below 2^53, so the number is exact. Signs, decimals and empty text
 * give null.
 */
function idOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,12}$/.test(text) ? Number(text) : null
}

/**
 * Counts from the messages instead of adding or subtracting one, so calling it again does no harm.
 */
function recount(state: SandboxState, member: MemberRecord): void {
  const n = store(state).messages.filter((m) => m.to_id === member.member_id && m.status === UNREAD).length
  cityMessageCount.set({ state, member }, n)
}

/** The city sub-app's calls: the client names it in the signed query (or, posted by hand, in the body). */
const cityApp = ({ body, query }: { body: JsonRecord; query: Record<string, unknown> }) =>
  query.accessKey === 'city' || Number(body.revivudivi) === CITY_APP

export const cityChatRoutes: readonly RouteDef[] = [
  route(
    'video/message/getList/',
    ({ body, query, state, member }) => {
      if (!cityApp({ body, query })) return fail('参数错误')
      const me = member.member_id
      const page = Math.max(1, Math.floor(Number(body.page)) || 1)
      // Missing, zero or unreadable sizes become 10, -5 becomes 1 and 500 becomes 100.
      const perPage = Math.min(100, Math.max(1, Math.floor(Number(body.per_page)) || 10))
      const rows = new Map<number, JsonRecord>()
      const list = store(state).messages.filter((m) => m.from_id === me || m.to_id === me)
      // Walking newest first lets the first message met for a party fix the row's id, text and
      // time, and older ones only add to `num`. The copy matters because `reverse` works in place
      // and would turn the stored order round.
      for (const m of [...list].reverse()) {
        const other = m.from_id === me ? m.to_id : m.from_id
        const row = rows.get(other) ?? { id: m.id, from_id: other, ...partyOf(state, other), content: m.content, updated_at: m.created_at, num: 0 }
        if (m.to_id === me && m.status === UNREAD) row.num = Number(row.num) + 1
        rows.set(other, row)
      }
      recount(state, member)
      const all = [...rows.values()]
      // `total` counts parties, not messages.
      return ok({ data: all.slice((page - 1) * perPage, page * perPage), total: all.length })
    },
    { auth: true },
  ),
  route(
    'video/message/getMessage/',
    ({ body, query, state, member }) => {
      if (!cityApp({ body, query })) return fail('参数错误')
      const other = idOf(body.from_id)
      const me = member.member_id
      if (other === null) return ok([])
      const list = store(state).messages.filter(
        (m) => (m.from_id === me && m.to_id === other) || (m.from_id === other && m.to_id === me),
      )
      // Oldest first, each with its sender's picture. Statuses stay as they are; marking read is a
      // separate call.
      return ok(list.map((m) => ({ ...m, head_img: partyOf(state, m.from_id).head_img })))
    },
    { auth: true },
  ),
  route(
    'video/message/send/',
    ({ body, query, state, member }) => {
      if (!cityApp({ body, query })) return fail('参数错误')
      const to = idOf(body.to_id)
      if (to === null || to === member.member_id) return fail('发送对象不存在')
      if (typeof body.content !== 'string' || body.content.trim() === '') return fail('消息不能为空')
      // Spreading counts code points, so an emoji stored as a surrogate pair is one character, not
      // two.
      if ([...body.content].length > MAX_CONTENT) return fail('消息太长')
      const s = store(state)
      s.messages.push({ id: ++s.seq, from_id: member.member_id, to_id: to, content: body.content, created_at: stamp(sandboxNow()), status: UNREAD })
      const receiver = state.members.get(to)
      // Only members have a count to update; shops and bosses are skipped.
      if (receiver) recount(state, receiver)
      return ok(null)
    },
    { auth: true },
  ),
  route(
    'video/message/delMessage/',
    ({ body, query, state, member }) => {
      if (!cityApp({ body, query })) return fail('参数错误')
      const other = idOf(body.from_id)
      if (other === null) return fail('参数错误')
      const me = member.member_id
      const s = store(state)
      // The conversation goes for both sides, as there is a single copy of each message.
      s.messages = s.messages.filter(
        (m) => !((m.from_id === me && m.to_id === other) || (m.from_id === other && m.to_id === me)),
      )
      recount(state, member)
      return ok(null)
    },
    { auth: true },
  ),
  route(
    'video/message/read/',
    ({ state, member }) => {
      // Covers the member's messages from all parties at once, so the count that follows is zero.
      for (const m of store(state).messages) if (m.to_id === member.member_id) m.status = READ
      recount(state, member)
      return ok(null)
    },
    { auth: true },
  ),
]
