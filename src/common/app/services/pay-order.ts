// The paying screens' road: ask the app server for the order, hand its order information to
// the provider, and run the screen's success or failure action.
import config from '@/config'
import api from '@/config/api'
import type { PayProvider, PayResult } from '@/platform'
import { hideLoading } from '@/runtime'
import type { ApiReply } from '../request'
import { alert, loading } from './alert'
import { pay } from './pay'
import { isOk, refusalMsg, settledRequest } from './settle'
import { SERVICE_TEXTS } from './texts'

/** The order request of the common payment call. */
export interface PayOrder {
  /** Of the 梧豆 package, red envelope, membership or district boss slot. */
  id: number | string
  /** A `PAY_TYPE` code. */
  type: number
  /** Common payment page only: 0 WeChat Pay, 1 Alipay. */
  pay_type?: number
  /** Park membership only. */
  vip_type?: number
}

export type OrderDecision =
  | { kind: 'pay'; orderInfo: unknown }
  | { kind: 'refused'; msg: string }
  | { kind: 'no-answer' }

/**
 * What an order reply allows. Only a 200 that carries order information goes to the provider;
 * any other answer is a refusal, shown by its `msg` unless `request` has dealt with it already
 * or the reply is a 200 (one without order information would otherwise show "成功").
 */
export function decideOrder(reply: ApiReply | undefined): OrderDecision {
  if (reply === undefined) return { kind: 'no-answer' }
  const data = reply.data
  if (isOk(reply) && data !== undefined && data !== null && data !== '') return { kind: 'pay', orderInfo: data }
  return { kind: 'refused', msg: refusalMsg(reply) }
}

/**
 * Whether the order counts as paid without the provider. Only a development build may turn
 * payments off; a product build always pays, whatever the switch says.
 */
export function paysWithoutProvider(table: Pick<typeof config, 'OPEN_PAY' | 'ENVIRONMENT' | 'ENVIRONMENT_OBJ'>): boolean {
  return !table.OPEN_PAY && table.ENVIRONMENT === table.ENVIRONMENT_OBJ.DEVELOPMENT
}

export interface PayOrderActions {
  /** The loading text: "支付中" by default, "充值中..." on the recharge sheet. */
  loadingTitle?: string
  /** The common payment page's chosen method; "wxpay" otherwise. */
  provider?: PayProvider
  /** Paid; without the provider's result when payments are off. */
  success: (result?: PayResult) => void
  /** Refused, not answered, cancelled or failed at the provider. */
  fail: (error?: unknown) => void
}

/** Orders, then pays. Resolves once the order reply is dealt with (the provider may still be open). */
export async function payOrder(order: PayOrder, actions: PayOrderActions): Promise<void> {
  loading(actions.loadingTitle ?? SERVICE_TEXTS.payLoading)
  const reply = await settledRequest(api.common.pay, order)
  hideLoading()
  const decision = decideOrder(reply)
  if (decision.kind === 'no-answer') {
    actions.fail()
    return
  }
  if (decision.kind === 'refused') {
    if (decision.msg) alert(decision.msg)
    actions.fail(reply)
    return
  }
  if (paysWithoutProvider(config)) {
    actions.success()
    return
  }
  pay(decision.orderInfo, actions.success, actions.fail, actions.provider ?? 'wxpay')
}
