// The dating-profile and real-person authentication gates, and the profile lookup.
import api from '@/config/api'
import { navigateTo, setStorageSync, showModal, showToast } from '@/runtime'
import { authAnswer, authCheckData, hasDatingProfile, isFreeTarget } from './decide'
import { profilePosition } from './position'
import { callServer, isOk, replyMsg } from './server'
import { IM_PAGES, IM_STORAGE, IM_TEXTS } from './texts'
import type { AuthTarget, ParkProfile } from './types'

/** Why `getParkUser` found no profile when the server gave no text. */
export const TRANSPORT_FAILED = 'request:fail'

/**
 * True when the user has a dating profile. Otherwise offers the profile editor and answers
 * false at once, without waiting for the dialog. A failed call, or an answer that `request`
 * has already shown or handled, answers false with nothing more on screen.
 */
export async function checkParkUserInfo(): Promise<boolean> {
  const outcome = await callServer<ParkProfile>(api.zadorivide.getParkUser, await profilePosition())
  if (isOk(outcome) && hasDatingProfile(outcome.reply.data)) return true
  if (outcome.kind === 'reply') {
    showModal({
      title: IM_TEXTS.title,
      content: IM_TEXTS.profileFirst,
      success: ({ confirm }) => {
        if (confirm) void navigateTo({ url: IM_PAGES.parkProfileEditor })
      },
    })
  }
  return false
}

/**
 * True when the target has completed real-person authentication (step 4). The target is a
 * member id (another member: a toast unless `quiet`), "free" (the user's own, silently, without
 * the dating-profile gate) or nothing (the user's own, with the offer of the authentication
 * page, answered once the dialog is).
 */
export async function checkPersonAuth(target?: AuthTarget, quiet = false): Promise<boolean> {
  if (!isFreeTarget(target) && !(await checkParkUserInfo())) return false
  const outcome = await callServer<{ step?: unknown }>(api.zadorivide.check.getInfo, authCheckData(target))
  const ok = isOk(outcome)
  const answer = authAnswer(target, quiet, ok, ok ? outcome.reply.data : undefined)
  if (answer.pass) return true
  if (answer.show === 'toast') showToast({ title: IM_TEXTS.peerNotVerified, icon: 'none' })
  if (answer.show !== 'dialog') return false
  return new Promise<boolean>((resolve) => {
    showModal({
      title: IM_TEXTS.title,
      content: IM_TEXTS.verifyFirst,
      success: ({ confirm }) => {
        if (confirm) void navigateTo({ url: IM_PAGES.realPersonAuth(answer.step) })
        resolve(false)
      },
      fail: () => resolve(false),
    })
  })
}

/**
 * A member's dating profile, or the user's own without a member id (then also kept as
 * `parkUser`). Rejects with the reply's `msg` or, when the call failed, with TRANSPORT_FAILED.
 */
export async function getParkUser(memberId?: number | string): Promise<ParkProfile> {
  const given = memberId !== undefined && memberId !== null && memberId !== ''
  const data = { ...(await profilePosition()), ...(given ? { member_id: memberId } : {}) }
  const outcome = await callServer<ParkProfile>(api.zadorivide.getParkUser, data)
  if (!isOk(outcome)) throw outcome.kind === 'failed' ? TRANSPORT_FAILED : replyMsg(outcome)
  if (!given) setStorageSync(IM_STORAGE.ownProfile, outcome.reply.data)
  return outcome.reply.data
}
