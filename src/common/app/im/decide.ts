// The decisions of the IM and call helpers, free of screens and server calls.
import config from '@/config'
import { looseEquals } from '@/common/util/loose'
import type { AppPushRequest } from '@/platform'
import { IM_TYPES, type ImCustomPayload, type ImMessage } from '@/platform/im/port'
import { textOf } from './records'
import { IM_PAGES, IM_TEXTS } from './texts'
import type { AuthTarget, CallType, CustomExtension, ParkProfile, PhotoSet, UnlockChoice } from './types'

// ---------------------------------------------------------------- album unlock

export interface UnlockDecision {
  content: string
  confirmText: string
  choice: UnlockChoice
}

/** A value shown in a text: the number it stands for, or the value itself when it is none. */
function shown(value: unknown, asNumber: number): string {
  return Number.isNaN(asNumber) ? textOf(value) : String(asNumber)
}

/**
 * Free member view, payment in 梧豆, or recharge first. Price, balance and views left are
 * compared as numbers; a comparison with something that is no number is false, so a missing
 * balance counts as enough and the server has the last word.
 */
export function unlockDecision(photoPrivacyMoney: unknown, photoSet: PhotoSet | undefined): UnlockDecision {
  const set = photoSet ?? {}
  const price = Number(photoPrivacyMoney)
  const balance = Number(set.bean)
  // No count, or one that is no number, is no free view: never "今天剩余【】次".
  const leftRaw = Number(set.num)
  const left = Number.isNaN(leftRaw) ? 0 : leftRaw
  const member = Boolean(set.vip) && !looseEquals(set.vip, 0)
  const { MEMBER, DOU } = config.UNLOCK_PHOTO_TYPE

  if (member && left > 0) {
    return {
      content: IM_TEXTS.freeViews(String(left)),
      confirmText: IM_TEXTS.confirm,
      choice: { recharge: false, unlockType: MEMBER },
    }
  }
  if (price > balance) {
    return { content: IM_TEXTS.rechargeFirst, confirmText: IM_TEXTS.recharge, choice: { recharge: true, unlockType: 0 } }
  }
  return {
    content: IM_TEXTS.payViews(shown(photoPrivacyMoney, price)),
    confirmText: IM_TEXTS.confirm,
    choice: { recharge: false, unlockType: DOU },
  }
}

// ---------------------------------------------------------------- real-person authentication

export const isFreeTarget = (target: AuthTarget): boolean => target === config.IM.LOGIN_NO_CHECK

/** No target: the user's own check, with its dialog. */
export const isOwnCheck = (target: AuthTarget): boolean => target === undefined || target === null || target === ''

/** `member_id` of the check: "" for "free", the id for another member, absent for the own check. */
export function authCheckData(target: AuthTarget): { member_id?: number | string } {
  if (isFreeTarget(target)) return { member_id: '' }
  return isOwnCheck(target) ? {} : { member_id: target }
}

export type AuthAnswer =
  | { pass: true }
  | { pass: false; show: 'nothing' }
  | { pass: false; show: 'toast' }
  /** The own check: offer the authentication page at `step`. */
  | { pass: false; show: 'dialog'; step: string }

/** What a check reply means. `data` is the reply's data when the reply was 200, else undefined. */
export function authAnswer(target: AuthTarget, quiet: boolean, ok: boolean, data: unknown): AuthAnswer {
  if (!ok) return { pass: false, show: 'nothing' }
  const step = (data as { step?: unknown } | null | undefined)?.step
  if (looseEquals(step, config.AUTH_STEPS_KEY.DONE)) return { pass: true }
  if (isOwnCheck(target)) {
    // A record without a step (or step 0) starts the authentication at its first step.
    const at = textOf(step)
    return { pass: false, show: 'dialog', step: at === '' || at === '0' ? '1' : at }
  }
  return { pass: false, show: isFreeTarget(target) || quiet ? 'nothing' : 'toast' }
}


// ---------------------------------------------------------------- dating profile

/** A profile with a sex is a dating profile; 0 or empty means the user has none yet. */
export function hasDatingProfile(data: unknown): boolean {
  const sex = (data as ParkProfile | null | undefined)?.park_sex
  return sex !== undefined && sex !== null && sex !== '' && !looseEquals(sex, 0)
}

// ---------------------------------------------------------------- custom messages and push notices

/** Gifts and call invitations are announced by a push notice before the message. */
export const needsPushFirst = (extension: CustomExtension): extension is 'gift' | CallType =>
  extension === 'gift' || extension === 'voice' || extension === 'video'

/** `description` is the gift count for gifts and the sender's own dating name otherwise. */
export function customPayload(
  data: unknown,
  extension: CustomExtension,
  count: unknown,
  ownProfile: ParkProfile,
): ImCustomPayload {
  return {
    data: textOf(data),
    description: extension === 'gift' ? textOf(count) : textOf(ownProfile.park_nickname),
    extension,
  }
}

/** The sender as a push notice names it: the account nickname, else the dating name. */
export const pushTitle = (profile: ParkProfile): string => textOf(profile.nickname) || textOf(profile.park_nickname)

export function pushContent(extension: 'gift' | CallType): string {
  return extension === 'gift' ? IM_TEXTS.giftPush : IM_TEXTS.callPush(config.CHAT_TYPE[extension].title)
}

/** The record of the cloud function "app-push": one notice to one client. */
export function appPushRequest(title: string, content: string, clientid: string): AppPushRequest {
  return { type: 'toSingle', title, content, clientid, payloadData: { ...IM_TEXTS.pushPayload } }
}

// ---------------------------------------------------------------- incoming invitations

export interface InvitationPrompt {
  title: string
  content: string
  url: string
}

/** The answer offer of a received call invitation, or null for any other message. */
export function invitationPrompt(message: ImMessage): InvitationPrompt | null {
  if (message.type !== IM_TYPES.MSG_CUSTOM) return null
  const { extension, description } = message.payload
  if (extension !== 'voice' && extension !== 'video') return null
  const kind = config.CHAT_TYPE[extension].msg
  return {
    title: kind,
    content: IM_TEXTS.incoming(description || extension, kind),
    url: extension === 'video' ? IM_PAGES.video : IM_PAGES.audio,
  }
}

/** The call page of the calling side, opened without a query. */
export const callPageUrl = (type: CallType): string => (type === 'video' ? IM_PAGES.video : IM_PAGES.audio)
