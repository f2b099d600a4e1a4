// common.pay: an order, answered with the order information for the payment provider. The
// order changes nothing until the provider's stand-in reports it paid; then a 梧豆 package adds
// its 梧豆 (with a log row) and a membership package extends the membership.
import { randomBytes } from 'node:crypto'
import { sandboxNow } from '../clock'
import { fail, ok } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type JsonRecord, type RouteDef } from '../router'
import type { SandboxState } from '../state'
import { walletAccount } from './services'
import { bossOrderRefusal, settleBossOrder } from './city-boss'
import { extendVip, ledgerOf, RECHARGE_PACKAGES, serverTime, VIP_PACKAGES } from './wallet-state'
import { markPaid as markEnvelopePaid, orderRefusal as envelopeOrderRefusal } from './city-envelopes-state'

const PAY_TYPES = new Set([2, 3, 4, 5])
const PAY_TYPE_VIP = 3
const PAY_TYPE_BEANS = 5
const PAY_TYPE_ENVELOPE = 2
const PAY_TYPE_BOSS = 4
const PARK_MEMBER = 1

/** A whole number sent as a number or as its decimal text; null otherwise. */
function whole(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) ? n : null
}

function newOrderNo(): string {
  return `SBX${sandboxNow()}${randomBytes(3).toString('hex').toUpperCase()}`
}

/** What the payment stand-in takes unchanged: WeChat Pay's app fields, or Alipay's order text. */
function orderInfo(orderNo: string, payType: number): JsonRecord | string {
  const sign = randomBytes(16).toString('hex')
  if (payType === 1) {
    return `app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&out_trade_no=${orderNo}&sign_type=RSA2&sign=${sign}`
  }
  return {
    appid: 'wxsandbox000000',
    partnerid: '1900000109',
    prepayid: `wx${orderNo}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(sandboxNow() / 1000)),
    sign,
  }
}

interface Order {
  type: number
  id: number
  vipType: 0 | 1
}

/** What a paid order gives; nothing for the orders of other screens (district boss). */
function settle(state: SandboxState, member: MemberRecord, order: Order): void {
  const ctx = { state, member }
  if (order.type === PAY_TYPE_BEANS) {
    const pkg = RECHARGE_PACKAGES.find((p) => p.id === order.id)
    if (!pkg) return
    const beans = pkg.num + pkg.give
    walletAccount.credit(ctx, 'bean', beans)
    ledgerOf(state, member).beanLog.unshift({ type_name: '梧豆充值', num: beans, type: 1, created_at: serverTime() })
  } else if (order.type === PAY_TYPE_VIP) {
    const pkg = VIP_PACKAGES[order.vipType].find((p) => p.id === order.id)
    if (pkg) extendVip(ledgerOf(state, member), order.vipType, pkg.days)
  } else if (order.type === PAY_TYPE_ENVELOPE) {
    markEnvelopePaid(state, order.id)
  } else if (order.type === PAY_TYPE_BOSS) {
    settleBossOrder(state, member, order.id)
  }
}

/** Why an order cannot be made, or null. The packages must exist, as on the real server. */
function refusal(order: Order, state: SandboxState, member: MemberRecord): string | null {
  if (order.type === PAY_TYPE_ENVELOPE) return envelopeOrderRefusal(state, member, order.id)
  if (order.type === PAY_TYPE_BOSS) return bossOrderRefusal(state, member, order.id)
  if (order.type === PAY_TYPE_BEANS && !RECHARGE_PACKAGES.some((p) => p.id === order.id)) return '充值套餐不存在'
  if (order.type === PAY_TYPE_VIP && !VIP_PACKAGES[order.vipType].some((p) => p.id === order.id)) return '会员套餐不存在'
  return null
}

export const payRoutes: readonly RouteDef[] = [
  route(
    'comm/pay/send/',
    ({ member, state, standins, body }) => {
      const id = whole(body.id)
      const type = whole(body.type)
      const payType = body.pay_type === undefined ? 0 : whole(body.pay_type)
      const vipType = body.vip_type === undefined ? null : whole(body.vip_type)
      if (id === null || id <= 0) return fail('订单参数错误')
      if (type === null || !PAY_TYPES.has(type)) return fail('支付类型错误')
      if (payType !== 0 && payType !== 1) return fail('支付方式错误')
      if (vipType !== null && vipType !== 0 && vipType !== PARK_MEMBER) return fail('会员类型错误')
      const order: Order = { type, id, vipType: vipType === PARK_MEMBER ? 1 : 0 }
      const refused = refusal(order, state, member)
      if (refused) return fail(refused)
      const orderNo = newOrderNo()
      standins.paidHooks.set(orderNo, () => settle(state, member, order))
      return ok(orderInfo(orderNo, payType))
    },
    { auth: true },
  ),
]
