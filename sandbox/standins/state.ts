// In-memory state of the stand-ins: outcomes, push clients, stored objects, issued login
// results and a log of calls, for tests to read back.
import { randomBytes } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import type { Json } from './http'
import { Outcomes } from './outcomes'
import { sandboxNow } from '../clock'

export interface PushNotice {
  kind: 'push' | 'local'
  title: string
  content: string
  payload: unknown
  subtitle?: string
  at: number
}

export interface PushClient {
  cid: string
  autoDisplay: boolean
  badge: number
  notices: PushNotice[]
  streams: Set<ServerResponse>
}

export interface StoredObject {
  contentType: string
  data: Buffer
}

export interface LoggedCall {
  at: number
  method: string
  path: string
  body: unknown
}

export interface WechatAccount {
  openId: string
  unionId: string
  nickName: string
  gender: number
  avatarUrl: string
  iv: string
  encryptedData: string
}

export const DEFAULT_WECHAT_ACCOUNT: WechatAccount = {
  openId: 'sandbox-wx-openid-1',
  unionId: 'sandbox-wx-unionid-1',
  nickName: '青梧测试微信',
  gender: 1,
  avatarUrl: '',
  iv: 'c2FuZGJveC1pdg==',
  encryptedData: 'c2FuZGJveC1lbmNyeXB0ZWQtcHJvZmlsZQ==',
}

export const DEFAULT_ONE_TAP_PHONE = '13800000001'
const LOG_LIMIT = 500

export class StandinState {
  readonly outcomes = new Outcomes()
  readonly pushClients = new Map<string, PushClient>()
  readonly objects = new Map<string, StoredObject>()
  /** access_token of a one-tap login -> the phone number it stands for. */
  readonly oneTapTokens = new Map<string, { openid: string; phone: string }>()
  /** WeChat login code -> the account it was issued for. */
  readonly wechatCodes = new Map<string, WechatAccount>()
  readonly log: LoggedCall[] = []
  /**
   * Order number -> what the app server does once the provider reports the order paid. The
   * order call registers it; the payment stand-in runs it on a successful payment, once.
   */
  readonly paidHooks = new Map<string, () => void>()

  /** Runs the hook of the order that `orderInfo` carries, if one is waiting. */
  settlePaid(orderInfo: unknown): void {
    const orderNo = orderNoOf(orderInfo)
    const hook = orderNo ? this.paidHooks.get(orderNo) : undefined
    if (!hook) return
    this.paidHooks.delete(orderNo)
    hook()
  }

  record(method: string, path: string, body: unknown): void {
    this.log.push({ at: sandboxNow(), method, path, body })
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT)
  }

  pushClient(cid: string): PushClient {
    let client = this.pushClients.get(cid)
    if (!client) {
      client = { cid, autoDisplay: false, badge: 0, notices: [], streams: new Set() }
      this.pushClients.set(cid, client)
    }
    return client
  }

  /** Sends an event to every open stream of the client; false when none is open. */
  emit(cid: string, event: 'receive' | 'click', message: Json): boolean {
    const client = this.pushClients.get(cid)
    if (!client || client.streams.size === 0) return false
    const frame = `event: ${event}\ndata: ${JSON.stringify(message)}\n\n`
    for (const stream of client.streams) stream.write(frame)
    return true
  }

  /** The phone number behind a one-tap result, for the app server's phone login; null when never issued. */
  oneTapPhone(openid: string, accessToken: string): string | null {
    const issued = this.oneTapTokens.get(accessToken)
    return issued && issued.openid === openid ? issued.phone : null
  }

  /** The WeChat account behind a login code (the mini-program login); null when never issued. */
  wechatAccount(code: string): WechatAccount | null {
    return this.wechatCodes.get(code) ?? null
  }

  newId(prefix: string): string {
    return `${prefix}-${randomBytes(12).toString('hex')}`
  }

  /** Back to a fresh start; open event streams are ended. */
  reset(): void {
    for (const client of this.pushClients.values()) for (const stream of client.streams) stream.end()
    this.pushClients.clear()
    this.objects.clear()
    this.oneTapTokens.clear()
    this.wechatCodes.clear()
    this.paidHooks.clear()
    this.outcomes.reset()
    this.log.length = 0
  }
}

/** The order number inside WeChat Pay's fields ("wx" + number) or Alipay's order text. */
export function orderNoOf(orderInfo: unknown): string {
  if (typeof orderInfo === 'string') return /(?:^|&)out_trade_no=([A-Za-z0-9]+)/.exec(orderInfo)?.[1] ?? ''
  if (typeof orderInfo === 'object' && orderInfo !== null) {
    const prepay = (orderInfo as Record<string, unknown>).prepayid
    return typeof prepay === 'string' && prepay.startsWith('wx') ? prepay.slice(2) : ''
  }
  return ''
}

export function createStandinState(): StandinState {
  return new StandinState()
}
