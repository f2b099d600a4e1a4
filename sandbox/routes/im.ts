// IM accounts, dating profiles, real-person authentication steps and push client ids.
//
// What a member has beyond the fixture record (authentication step, dating profile, client id)
// is kept here, per state: it is keyed by the state's member table, which every reset replaces,
// so a reset forgets it too.
import { fail, ok } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { issueUserSig } from '../im'
import { route, type JsonRecord } from '../router'
import type { SandboxState } from '../state'
import { isFollowing } from './chat'
import { PARK_SEEDS } from './park-members'
import { interestName, professionOf } from './park-lists'
import { ownAuthInfo } from './park-auth'
import { profileExtras } from './park-person'

/** IM user ids are this prefix + member id, as the client's development build expects. */
export const IM_USER_PREFIX = 'test'

/** Step 4 is a completed real-person authentication. */
export const AUTH_DONE = 4

export interface DatingFields {
  park_nickname: string
  /** 1 male, 2 female. */
  park_sex: number
  park_head_img: string
  park_birthday: string
  age: number
  park_height: number
  park_weight: number
  park_introduce: string
  photo_privacy: '0' | '1'
  photo_privacy_money: number
  /** Ids in the profession and interest lists; 0 when not chosen. */
  park_professional?: number
  park_interest?: number
}

export interface MemberExtras {
  authStep: number
  /** 1 while the member holds the park membership. */
  park_vip?: 0 | 1
  /** null: the member has not made a dating profile yet. */
  dating: DatingFields | null
  clientId: string
}

const extrasByState = new WeakMap<Map<number, MemberRecord>, Map<number, MemberExtras>>()

/** Seeded members have finished authentication and have a profile, so two of them can chat. */
function seed(member: MemberRecord): MemberExtras {
  if (member.is_tmp === 1) return { authStep: 1, dating: null, clientId: '' }
  const base = defaultSeed(member)
  const park = PARK_SEEDS[member.member_id]
  if (!park) return base
  const dating = park.dating === null ? null : { ...(base.dating as DatingFields), ...park.dating }
  return { ...base, authStep: park.authStep, dating, park_vip: park.park_vip ?? 0 }
}

function defaultSeed(member: MemberRecord): MemberExtras {
  const female = member.sex === 2
  return {
    authStep: AUTH_DONE,
    dating: {
      park_nickname: member.nickname,
      park_sex: female ? 2 : 1,
      park_head_img: member.avatar,
      park_birthday: female ? '1998-05-20' : '1995-09-01',
      age: female ? 27 : 30,
      park_height: female ? 165 : 178,
      park_weight: female ? 50 : 70,
      park_introduce: female ? '喜欢旅行和拍照' : '周末爱爬山',
      photo_privacy: female ? '1' : '0',
      photo_privacy_money: female ? 30 : 0,
    },
    // A push client the sandbox's push stand-in accepts, so notices to seeded members go out.
    clientId: `sbx-cid-${member.member_id}`,
  }
}

/** The extras of a member of this state, made on first use. Other sandbox routes may change them. */
export function memberExtras(state: SandboxState, member: MemberRecord): MemberExtras {
  let table = extrasByState.get(state.members)
  if (!table) {
    table = new Map()
    extrasByState.set(state.members, table)
  }
  let extras = table.get(member.member_id)
  if (!extras) {
    extras = seed(member)
    table.set(member.member_id, extras)
  }
  return extras
}

type Target = { kind: 'own' } | { kind: 'member'; member: MemberRecord } | { kind: 'unknown' }

/** `member_id` of a body: absent or "" means the caller; an id must be a known member. */
function targetOf(body: JsonRecord, state: SandboxState): Target {
  const raw = body.member_id
  if (raw === undefined || raw === null || raw === '') return { kind: 'own' }
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  const member = /^\d{1,12}$/.test(text) ? state.members.get(Number(text)) : undefined
  return member ? { kind: 'member', member } : { kind: 'unknown' }
}

const NO_MEMBER = '用户不存在'

function whom(body: JsonRecord, state: SandboxState, caller: MemberRecord): MemberRecord | null {
  const target = targetOf(body, state)
  if (target.kind === 'unknown') return null
  return target.kind === 'member' ? target.member : caller
}

function parkProfile(member: MemberRecord, extras: MemberExtras, care = 0): JsonRecord {
  const dating = extras.dating
  return {
    member_id: member.member_id,
    nickname: member.nickname,
    park_nickname: dating?.park_nickname ?? '',
    park_sex: dating?.park_sex ?? 0,
    park_head_img: dating?.park_head_img ?? '',
    park_birthday: dating?.park_birthday ?? '',
    age: dating?.age ?? '',
    park_height: dating?.park_height || '',
    park_weight: dating?.park_weight || '',
    park_introduce: dating?.park_introduce ?? '',
    photo_privacy: dating?.photo_privacy ?? '0',
    photo_privacy_money: dating?.photo_privacy_money ?? 0,
    park_professional: dating?.park_professional || '',
    professional: professionOf(dating?.park_professional) ?? { id: '', name: '' },
    park_interest: dating?.park_interest || '',
    interestName: interestName(dating?.park_interest),
    park_vip: extras.park_vip ?? 0,
    check: { step: extras.authStep },
    client_id: extras.clientId,
    user: { care },
  }
}

const CLIENT_ID = /^[A-Za-z0-9_-]{1,64}$/

export const imRoutes = [
  // zadorivide.check.getInfo: the real-person authentication step of the caller or of a member
  // ("" also means the caller).
  route(
    'video/check/getInfo/',
    ({ body, state, member }) => {
      const target = whom(body, state, member)
      if (!target) return fail(NO_MEMBER)
      // Only the caller's own record carries the (masked) identity and the face picture.
      const own = target.member_id === member.member_id ? ownAuthInfo(state, member) : {}
      return ok({ member_id: target.member_id, step: memberExtras(state, target).authStep, ...own })
    },
    { auth: true },
  ),

  // zadorivide.im.create: a member's IM account. Only the caller's own account carries a login
  // signature: handing out another member's would let anybody log in to IM as them.
  route(
    'im/account/create/',
    ({ body, state, member }) => {
      const target = whom(body, state, member)
      if (!target) return fail(NO_MEMBER)
      const userId = `${IM_USER_PREFIX}${target.member_id}`
      const own = target.member_id === member.member_id
      return ok({
        member_id: target.member_id,
        userId,
        userSig: own ? issueUserSig(userId) : '',
        nickname: target.nickname,
        head_img: target.avatar,
      })
    },
    { auth: true },
  ),

  // zadorivide.getParkUser: a dating profile; `park_sex` 0 means the member has none yet.
  // `lat` and `lng` are accepted and not used.
  route(
    'video/park/getParkUser/',
    ({ body, state, member }) => {
      const target = whom(body, state, member)
      if (!target) return fail(NO_MEMBER)
      const profile = parkProfile(target, memberExtras(state, target), isFollowing(state, member.member_id, target.member_id) ? 1 : 0)
      return ok({ ...profile, ...profileExtras(state, target) })
    },
    { auth: true },
  ),

  // user.storeClientId: the push client id of the caller's device.
  route(
    'video/user/storeClientId/',
    ({ body, state, member }) => {
      const clientId = typeof body.client_id === 'string' ? body.client_id : ''
      if (!CLIENT_ID.test(clientId)) return fail('参数错误')
      memberExtras(state, member).clientId = clientId
      return ok(null)
    },
    { auth: true },
  ),
]
