// The server and IM sides of a call page: the charge, the task report, the leave message and the
// peer's profile, each turned into a plain outcome for the session.
import { benefitTask, sendCustomChatMsg } from '@/common/app'
import { callServer, isOk } from '@/common/app/im/server'
import { accountOf, requestImAccount } from '@/common/app/im/session'
import { createLogger } from '@/common/app/log'
import { looseEquals } from '@/common/util/loose'
import config from '@/config'
import api from '@/config/api'
import type { ImAccount } from '@/store'
import type { ParkProfile } from '@/common/app/im/types'
import type { ChargeOutcome, LeaveExtension } from './session'

const log = createLogger('pages/tim/call/effects.ts')

export type CallKind = 'voice' | 'video'

export const CHARGE_TYPE: Record<CallKind, number> = {
  voice: config.CHAT_TYPE_INDEX.VOICE,
  video: config.CHAT_TYPE_INDEX.VIDEO,
}
export const TASK: Record<CallKind, number> = {
  voice: config.TASK_TYPE.VOICE_CHAT,
  video: config.TASK_TYPE.VIDEO_CHAT,
}

/** A 200 reply's `data` is the number of further minutes covered; "-1" means too few 梧豆. */
export function chargeOutcome(outcome: Awaited<ReturnType<typeof callServer>>): ChargeOutcome {
  if (isOk(outcome)) return { kind: 'ok', minutesLeft: Number(outcome.reply.data) }
  if (outcome.kind !== 'failed' && looseEquals(outcome.reply?.code, -1)) return { kind: 'refused' }
  return { kind: 'failed' }
}

export async function chargeMinute(kind: CallKind, toMember: unknown): Promise<ChargeOutcome> {
  return chargeOutcome(await callServer(api.zadorivide.bean.chat, { type: CHARGE_TYPE[kind], to_member: toMember }))
}

export function reportCallTask(kind: CallKind): void {
  benefitTask(TASK[kind]).catch(() => {
    /* a lost task report costs the user nothing here */
  })
}

export function sendLeaveMessage(ownMemberId: unknown, extension: LeaveExtension): void {
  sendCustomChatMsg(ownMemberId, extension).catch((err: unknown) => log.warn('leave message not sent', extension, err))
}

export async function fetchCaller(memberId: string): Promise<ParkProfile | null> {
  const outcome = await callServer<ParkProfile>(api.zadorivide.getParkUser, { member_id: memberId })
  return isOk(outcome) && outcome.reply.data && typeof outcome.reply.data === 'object' ? outcome.reply.data : null
}

/** The user's own IM account with a fresh signature, to enter the room with. */
export async function ownCallAccount(memberId: number | string | undefined): Promise<ImAccount | null> {
  const account = accountOf(await requestImAccount(memberId))
  return account && account.userSig !== '' ? account : null
}

/** The peer's name in the room: its IM user id. */
export const peerRoomUser = (memberId: unknown): string => `${config.IM_USER_ID_FILTER}${String(memberId ?? '')}`
