// Real-person authentication, step by step: the identity (name and ID number), the liveness
// check with a token that the liveness stand-in issued, and a face picture that the caller
// uploaded to the sandbox's own object storage. The step lives in the member's extras; a step
// is only ever raised by passing the step before it.
import { fail, ok } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type RouteDef } from '../router'
import type { SandboxState } from '../state'
import type { StandinState } from '../standins/state'
import { takeLivenessToken } from '../standins/liveness'
import { AUTH_DONE, memberExtras } from './im'
import { UPLOAD_DOMAIN } from './services'

const STEP_VIDEO = 2
const STEP_PHOTO = 3

interface AuthRecord {
  /** Kept only in the sandbox's memory; answered masked. */
  name: string
  card_no: string
  check_img: string
}

const records = new WeakMap<SandboxState['members'], Map<number, AuthRecord>>()

function recordOf(state: SandboxState, member: MemberRecord): AuthRecord {
  let table = records.get(state.members)
  if (!table) records.set(state.members, (table = new Map()))
  let record = table.get(member.member_id)
  if (!record) table.set(member.member_id, (record = { name: '', card_no: '', check_img: '' }))
  return record
}

/** The ID number rule: 15 or 18 digits, or 17 digits and "X". */
const CARD_NO = /^(\d{15}|\d{18}|\d{17}[Xx])$/

/** "张*明": the first and last character of a name, the rest starred. */
export function maskName(name: string): string {
  const chars = [...name]
  if (chars.length <= 1) return chars.length ? '*' : ''
  if (chars.length === 2) return `${chars[0]}*`
  return `${chars[0]}${'*'.repeat(chars.length - 2)}${chars[chars.length - 1]}`
}

/** "110***********1234": the first three and last four digits. */
export function maskCardNo(cardNo: string): string {
  return cardNo.length < 8 ? '*'.repeat(cardNo.length) : `${cardNo.slice(0, 3)}${'*'.repeat(cardNo.length - 7)}${cardNo.slice(-4)}`
}

/** The caller's own authentication record as `getInfo` answers it: identity masked. */
export function ownAuthInfo(state: SandboxState, member: MemberRecord): { name: string; card_no: string; check_img: string } {
  const record = recordOf(state, member)
  return { name: maskName(record.name), card_no: maskCardNo(record.card_no), check_img: record.check_img }
}

/** A picture the object storage holds under this member's authentication-photo folder. */
function ownFacePicture(uri: unknown, member: MemberRecord, standins: StandinState): uri is string {
  if (typeof uri !== 'string' || uri.length > 300 || uri.includes('..')) return false
  const prefix = `${UPLOAD_DOMAIN}avatar/${member.member_id}/`
  // The client may send the address whole or with the sandbox's origin in front.
  const at = uri.indexOf(UPLOAD_DOMAIN)
  const path = at > 0 && /^https?:\/\/[^/]+$/.test(uri.slice(0, at)) ? uri.slice(at) : uri
  return path.startsWith(prefix) && standins.objects.has(path.slice(UPLOAD_DOMAIN.length))
}

export const parkAuthRoutes: readonly RouteDef[] = [
  // zadorivide.check.storeInfo: the identity; allowed again from the liveness step ("上一步").
  route(
    'video/check/storeInfo/',
    ({ body, state, member }) => {
      const extras = memberExtras(state, member)
      if (extras.authStep > STEP_VIDEO) return fail('身份信息已认证')
      const name = typeof body.name === 'string' ? body.name.trim() : ''
      const cardNo = typeof body.card_no === 'string' ? body.card_no.trim() : ''
      if (!name || [...name].length > 20) return fail('请输入正确的姓名')
      if (!CARD_NO.test(cardNo)) return fail('请输入正确的身份证号')
      const record = recordOf(state, member)
      record.name = name
      record.card_no = cardNo
      extras.authStep = STEP_VIDEO
      return ok(null)
    },
    { auth: true },
  ),

  // zadorivide.check.checkLive: the token of a finished detection, used once.
  route(
    'video/check/checkLive/',
    ({ body, state, member, standins }) => {
      const extras = memberExtras(state, member)
      if (extras.authStep < STEP_VIDEO) return fail('请先完成身份认证')
      const token = typeof body.token === 'string' ? body.token : ''
      const verdict = token ? takeLivenessToken(standins, token) : 'unknown'
      if (verdict !== 'passed') return fail(verdict === 'refused' ? '面容认证未通过，请重新认证' : '面容认证失败')
      extras.authStep = Math.max(extras.authStep, STEP_PHOTO)
      return ok(null)
    },
    { auth: true },
  ),

  // zadorivide.check.checkFace: the face picture, which must be an upload the sandbox issued
  // to this member; it also becomes the member's dating avatar.
  route(
    'video/check/checkFace/',
    ({ body, state, member, standins }) => {
      const extras = memberExtras(state, member)
      if (extras.authStep < STEP_PHOTO) return fail('请先完成面容认证')
      if (!ownFacePicture(body.face_uri, member, standins)) return fail('请上传本人照片')
      const record = recordOf(state, member)
      record.check_img = body.face_uri
      if (extras.dating) extras.dating.park_head_img = body.face_uri
      extras.authStep = AUTH_DONE
      return ok(null)
    },
    { auth: true },
  ),
]
