// Goddess videos: a fixed catalogue of short clips by the women of the fixtures, handed out in
// a shuffled order that is new on every first page, like the server's random batches.
import { ok } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type JsonRecord } from '../router'
import type { SandboxState } from '../state'
import { memberExtras } from './im'

export const GODDESS_VIDEO_COUNT = 300
const THEMES = ['travel', 'food', 'music', 'pet', 'city', 'film'] as const

interface VideoSeed {
  id: number
  owner: number
  /** The clip file of fixtures/media. */
  clip: string
  /** A picture name under the sandbox's media, or '' for a video without cover. */
  banner: string
  duration: number
  views: number
}

// The women of the fixtures who have a dating profile.
const OWNERS = [10001, 10013, 10015]

export const GODDESS_VIDEOS: readonly VideoSeed[] = Array.from({ length: GODDESS_VIDEO_COUNT }, (_, i) => ({
  id: 5001 + i,
  owner: OWNERS[i % OWNERS.length] ?? 10001,
  clip: `clip-${(i % 3) + 1}.webm`,
  // every fifth video has no cover
  banner: i % 5 === 4 ? '' : `pic/${THEMES[i % THEMES.length]}-${i + 1}.svg`,
  duration: [8, 15, 42, 75, 128][i % 5] ?? 15,
  views: [12, 999, 1250, 12345, 87][i % 5] ?? 0,
}))

function ownerOf(state: SandboxState, id: number): JsonRecord {
  const member: MemberRecord | undefined = state.members.get(id)
  if (!member) return {}
  const extras = memberExtras(state, member)
  return {
    member_id: member.member_id,
    park_nickname: extras.dating?.park_nickname ?? '',
    park_head_img: extras.dating?.park_head_img ?? '',
    age: extras.dating?.age ?? 0,
    check: { step: extras.authStep },
    park_vip: extras.park_vip ?? 0,
  }
}

export function videoRow(state: SandboxState, origin: string, seed: VideoSeed): JsonRecord {
  return {
    id: seed.id,
    video_url: `${origin}/sandbox/media/${seed.clip}`,
    banner: seed.banner ? `${origin}/sandbox/media/${seed.banner}` : '',
    duration: seed.duration,
    views: seed.views,
    user: ownerOf(state, seed.owner),
  }
}

/** A small seeded shuffle, so a batch differs from the last one without a random source. */
function shuffled<T>(rows: readonly T[], seed: number): T[] {
  const out = [...rows]
  let s = seed
  for (let i = out.length - 1; i > 0; i--) {
    s = (s * 1103515245 + 12345) % 2147483648
    const j = s % (i + 1)
    const a = out[i] as T
    out[i] = out[j] as T
    out[j] = a
  }
  return out
}

const batchBySession = new WeakMap<object, { seed: number }>()
let batches = 0

const whole = (value: unknown, fallback: number, max: number): number => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

export const goddessRoutes = [
  // zadorivide.goddess.getVideoRandom: page 1 deals a new order; later pages go on in it.
  route(
    'video/park/getVideoRandom/',
    ({ body, state, session, origin }) => {
      const page = whole(body.page, 1, 10000)
      const perPage = whole(body.per_page, 10, 100)
      let batch = batchBySession.get(session)
      if (!batch || page === 1) {
        batch = { seed: ++batches }
        batchBySession.set(session, batch)
      }
      const order = shuffled(GODDESS_VIDEOS, batch.seed)
      const rows = order.slice((page - 1) * perPage, page * perPage).map((seed) => videoRow(state, origin, seed))
      return ok({ data: rows, total: order.length, per_page: perPage, current_page: page, last_page: Math.ceil(order.length / perPage) })
    },
    { auth: true },
  ),
]
