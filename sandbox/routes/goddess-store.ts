// The goddess videos of one sandbox state: the seeded catalogue by the women of the fixtures,
// the videos members add and remove, and each video's view count.
import type { MemberRecord } from '../fixtures'
import type { JsonRecord } from '../router'
import type { SandboxState } from '../state'
import { isFollowing } from './chat'
import { memberExtras } from './im'

export const GODDESS_VIDEO_COUNT = 300
const THEMES = ['travel', 'food', 'music', 'pet', 'city', 'film'] as const

export interface VideoSeed {
  id: number
  owner: number
  /** A clip file of fixtures/media, or the object-storage address of an uploaded video. */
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
  banner: i % 5 === 4 ? '' : `pic/${THEMES[i % THEMES.length]}-${i + 1}.webp`,
  duration: [8, 15, 42, 75, 128][i % 5] ?? 15,
  views: [12, 999, 1250, 12345, 87][i % 5] ?? 0,
}))

interface Catalogue {
  videos: VideoSeed[]
  nextId: number
  /** Page 1 of the random list deals a new order; later pages go on in it. */
  seeds: WeakMap<object, number>
  deals: number
}

const byState = new WeakMap<SandboxState['members'], Catalogue>()

export function catalogueOf(state: SandboxState): Catalogue {
  let cat = byState.get(state.members)
  if (!cat) {
    cat = { videos: GODDESS_VIDEOS.map((v) => ({ ...v })), nextId: 5001 + GODDESS_VIDEO_COUNT, seeds: new WeakMap(), deals: 0 }
    byState.set(state.members, cat)
  }
  return cat
}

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

const isAddress = (clip: string): boolean => clip.startsWith('/') || /^https?:\/\//.test(clip)

export function videoRow(state: SandboxState, origin: string, seed: VideoSeed): JsonRecord {
  const url = isAddress(seed.clip) ? seed.clip : `/sandbox/media/${seed.clip}`
  return {
    id: seed.id,
    video_url: url.startsWith('/') ? `${origin}${url}` : url,
    banner: seed.banner ? `${origin}/sandbox/media/${seed.banner}` : '',
    duration: seed.duration,
    views: seed.views,
    user: ownerOf(state, seed.owner),
  }
}

/** The single-video reply: the row, whether the viewer follows the uploader, one more view. */
export function videoInfo(state: SandboxState, origin: string, viewer: number, seed: VideoSeed): JsonRecord {
  seed.views += 1
  return { ...videoRow(state, origin, seed), care: isFollowing(state, viewer, seed.owner) ? 1 : 0 }
}

/** A small seeded shuffle, so a batch differs from the last one without a random source. */
export function shuffled<T>(rows: readonly T[], seed: number): T[] {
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

/** A member's own videos, the newest first. */
export const ownVideos = (cat: Catalogue, memberId: number): VideoSeed[] =>
  cat.videos.filter((v) => v.owner === memberId).sort((a, b) => b.id - a.id)

export function addVideo(cat: Catalogue, owner: number, address: string): VideoSeed {
  const seed: VideoSeed = { id: cat.nextId++, owner, clip: address, banner: '', duration: 0, views: 0 }
  cat.videos.push(seed)
  return seed
}
