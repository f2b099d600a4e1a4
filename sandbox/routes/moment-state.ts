// The moments of one sandbox state: circles with their members, posts with pictures, labels,
// comments, likes and favourites, and each member's publishing count of the day. Made on first
// use, so a reset (which replaces the members table) starts again from the seed.
import { sandboxNow, serverTime } from '../clock'
import type { MemberRecord } from '../fixtures'
import type { SandboxState } from '../state'
import { AUTHORS, CIRCLE_SEEDS, COMMENT_TEXTS, seedPosts, type CircleSeed } from './moment-seed'

export interface MomentComment {
  member_id: number
  content: string
  at: number
}

export interface Post {
  id: number
  member_id: number
  circle_id: number
  labels: number[]
  content: string
  pictures: string[]
  city: string
  at: number
  likes: Set<number>
  collects: Set<number>
  comments: MomentComment[]
}

export interface Circle extends CircleSeed {
  members: Set<number>
}

export interface MomentState {
  circles: Map<number, Circle>
  /** Newest first. */
  posts: Post[]
  nextPostId: number
  /** Member id → day key → posts published that day. */
  published: Map<number, Map<string, number>>
}

const byState = new WeakMap<Map<number, MemberRecord>, MomentState>()

/** Posts a member may publish in one day. */
export const DAILY_PUBLISH_QUOTA = 5

function seed(): MomentState {
  const now = sandboxNow()
  const circles = new Map<number, Circle>()
  for (const c of CIRCLE_SEEDS) {
    // 10001 starts in the city circle; every author is in the circles they write in.
    circles.set(c.id, { ...c, members: new Set(c.id === 1 ? [10001, 10014] : c.id === 2 ? [10001, 10015, 10016] : []) })
  }
  const posts: Post[] = seedPosts().map((p, i) => ({
    ...p,
    city: '杭州市',
    at: now - p.minutesAgo * 60_000,
    likes: new Set(AUTHORS.filter((_, k) => (i + k) % 4 === 0)),
    collects: new Set<number>(),
    comments: Array.from({ length: i % 7 === 0 ? 12 : i % 3 }, (_, k) => ({
      member_id: AUTHORS[(i + k + 1) % AUTHORS.length],
      content: COMMENT_TEXTS[(i + k) % COMMENT_TEXTS.length],
      at: now - p.minutesAgo * 60_000 + (k + 1) * 60_000,
    })),
  }))
  posts.sort((a, b) => b.id - a.id)
  return { circles, posts, nextPostId: Math.max(...posts.map((p) => p.id)) + 1, published: new Map() }
}

export function momentState(state: SandboxState): MomentState {
  let found = byState.get(state.members)
  if (!found) {
    found = seed()
    byState.set(state.members, found)
  }
  return found
}

export function dayKey(ms: number): string {
  const d = serverTime(ms)
  return `${d.year}-${d.month}-${d.day}`
}

export function publishedToday(moments: MomentState, memberId: number): number {
  return moments.published.get(memberId)?.get(dayKey(sandboxNow())) ?? 0
}

export function countPublish(moments: MomentState, memberId: number): void {
  const days = moments.published.get(memberId) ?? new Map<string, number>()
  const key = dayKey(sandboxNow())
  days.set(key, (days.get(key) ?? 0) + 1)
  moments.published.set(memberId, days)
}

/** "YYYY-MM-DD HH:mm" on the server's wall clock. */
export function wallTime(ms: number): string {
  const d = serverTime(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.year}-${p(d.month)}-${p(d.day)} ${p(d.hours)}:${p(d.minutes)}`
}
