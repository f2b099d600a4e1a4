// Where the dating members live and what the park tab shows of them: a fixed spot near the
// fixture position for each member (worked out from the id, so it never changes between runs),
// and their album thumbnails.
import type { MemberRecord } from '../fixtures'
import type { JsonRecord } from '../router'
import type { SandboxState } from '../state'
import { isFollowing } from './chat'
import { memberExtras } from './im'
import { interestName } from './park-lists'

export const FIXTURE_POSITION = { latitude: 30.259244, longitude: 120.130165 }
const THEMES = ['travel', 'pet', 'food', 'music', 'city', 'film'] as const
const CONSTELLATIONS = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座']

/** A member's spot: 0.3 to 9.2 km from the fixture position, in a direction of its own. */
export function positionOf(memberId: number): { latitude: number; longitude: number } {
  const km = 0.3 + ((memberId * 37) % 90) / 10
  const angle = ((memberId * 53) % 360) * (Math.PI / 180)
  const lat = FIXTURE_POSITION.latitude + (km * Math.cos(angle)) / 111
  const lng = FIXTURE_POSITION.longitude + (km * Math.sin(angle)) / (111 * Math.cos((FIXTURE_POSITION.latitude * Math.PI) / 180))
  return { latitude: lat, longitude: lng }
}

/** Great-circle distance in km. */
export function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** Addresses the sandbox serves itself, made absolute: the app may run on another origin. */
export const absolute = (origin: string, url: string): string => (url.startsWith('/sandbox/') ? `${origin}${url}` : url)

const theme = (memberId: number, i: number): string => THEMES[(memberId + i) % THEMES.length] ?? 'travel'

/** Album thumbnails: three for women, one for men. */
export function albumOf(origin: string, member: MemberRecord): { img_url: string }[] {
  const count = member.sex === 2 ? 3 : 1
  return Array.from({ length: count }, (_, i) => ({ img_url: `${origin}/sandbox/media/pic/${theme(member.member_id, i)}-${(member.member_id % 7) + i + 1}.webp` }))
}

/** Members with a dating profile and a sex, in the order of the members table. */
export function datingMembers(state: SandboxState): { member: MemberRecord; sex: number }[] {
  const out: { member: MemberRecord; sex: number }[] = []
  for (const member of state.members.values()) {
    if (member.is_tmp) continue
    const sex = memberExtras(state, member).dating?.park_sex ?? 0
    if (sex === 1 || sex === 2) out.push({ member, sex })
  }
  return out
}

/** A `NearbyUser` row as the viewer sees it. */
export function nearbyRow(state: SandboxState, origin: string, viewer: MemberRecord, member: MemberRecord, km: number): JsonRecord {
  const extras = memberExtras(state, member)
  const dating = extras.dating
  const online = member.member_id % 3 !== 0
  return {
    member_id: member.member_id,
    park_nickname: dating?.park_nickname ?? '',
    park_head_img: absolute(origin, dating?.park_head_img ?? ''),
    park_sex: dating?.park_sex ?? 0,
    park_vip: extras.park_vip ?? 0,
    isHot: member.member_id % 4 === 1 ? 1 : 0,
    online: online ? 1 : 0,
    focus: online ? 1 : 0,
    age: dating?.age ?? 0,
    interest: interestName(dating?.park_interest),
    constellation: CONSTELLATIONS[member.member_id % CONSTELLATIONS.length] ?? '',
    park_introduce: dating?.park_introduce ?? '',
    auth: { step: extras.authStep },
    photo: albumOf(origin, member),
    photo_privacy: dating?.photo_privacy ?? '0',
    care: { care: isFollowing(state, viewer.member_id, member.member_id) ? 1 : 0 },
    distance: Math.round(km * 100) / 100,
  }
}
