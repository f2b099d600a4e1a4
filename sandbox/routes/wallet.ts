// The wallet: the three logs, withdrawals of cash and gold beans with their records, the
// first-withdrawal mark, the 梧豆 packages and the membership packages.
import { fail, ok } from '../envelope'
import { route, type JsonRecord, type RouteDef } from '../router'
import { walletAccount } from './services'
import { ledgerOf, RECHARGE_PACKAGES, serverTime, VIP_PACKAGES, type WithdrawalRecord } from './wallet-state'

const PER_PAGE = 10
const MAX_PER_PAGE = 50
const DOU_RATE = 10000
/** Withdrawals are sent with this `type`; the app binds only WeChat but sends this code. */
const WITHDRAW_TYPE = '2'
const CASH_CHOICES = new Set(['50', '100', '200', '500', '800', '1000'])
const GOLD_CHOICES = new Set(['1', '10', '20', '50'])
const FIRST_GOLD_CHOICE = '1'

/** One page of newest-first rows, in the `ListPage` envelope. */
function page(rows: readonly unknown[], body: JsonRecord): JsonRecord {
  const n = Number(body.page)
  const size = Number(body.per_page)
  const current = Number.isInteger(n) && n > 0 ? n : 1
  const perPage = Number.isInteger(size) && size > 0 ? Math.min(size, MAX_PER_PAGE) : PER_PAGE
  const start = (current - 1) * perPage
  return {
    data: rows.slice(start, start + perPage),
    total: rows.length,
    per_page: perPage,
    current_page: current,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
  }
}

/** A choice exactly as the page sends it: a text of digits. */
function choiceOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

const pending = (type_name: string, money: string, gold?: number): WithdrawalRecord => ({
  type_name,
  status: 0,
  status_name: '审核中',
  money,
  ...(gold === undefined ? {} : { gold }),
  created_at: serverTime(),
})

export const walletRoutes: readonly RouteDef[] = [
  route('video/user/getMoneyList/', ({ state, member, body }) => ok(page(ledgerOf(state, member).moneyLog, body)), { auth: true }),
  route('video/user/getGoldList/', ({ state, member, body }) => ok(page(ledgerOf(state, member).goldLog, body)), { auth: true }),
  route('video/bean/getLog/', ({ state, member, body }) => ok(page(ledgerOf(state, member).beanLog, body)), { auth: true }),
  route('video/user/myWithdrawalList/', ({ state, member, body }) => ok(page(ledgerOf(state, member).moneyWithdrawals, body)), { auth: true }),
  route('video/user/myGoldWithdrawalList/', ({ state, member, body }) => ok(page(ledgerOf(state, member).goldWithdrawals, body)), { auth: true }),

  // user.firstWithdraw: whether the one small first gold-bean withdrawal is used.
  route('video/user/firstWithdraw/', ({ state, member }) => ok(ledgerOf(state, member).firstWithdrawUsed), { auth: true }),

  route(
    'video/user/moneyWithdrawal/',
    (ctx) => {
      const { state, member, body } = ctx
      const ledger = ledgerOf(state, member)
      const money = choiceOf(body.money)
      if (String(body.type) !== WITHDRAW_TYPE) return fail('提现方式错误')
      if (!CASH_CHOICES.has(money)) return fail('提现金额错误')
      if (!ledger.payAuth) return fail('请先授权微信账号')
      if (!walletAccount.debit(ctx, 'money', Number(money))) return fail('可提现金额不足')
      ledger.moneyLog.unshift({ type_name: '现金提现', pay_type_name: '审核中', money: `${money}.00`, pay_operation: 1, created_at: serverTime() })
      ledger.moneyWithdrawals.unshift(pending('现金提现', money))
      return ok(null, '提交成功')
    },
    { auth: true },
  ),

  route(
    'video/user/goldWithdrawal/',
    (ctx) => {
      const { state, member, body } = ctx
      const ledger = ledgerOf(state, member)
      const money = choiceOf(body.money)
      const gold = Number(body.gold)
      if (String(body.type) !== WITHDRAW_TYPE) return fail('提现方式错误')
      if (!GOLD_CHOICES.has(money) || gold !== Number(money) * DOU_RATE) return fail('提现金额错误')
      if (money === FIRST_GOLD_CHOICE && ledger.firstWithdrawUsed) return fail('您已完成过新手提现任务~')
      if (!ledger.payAuth) return fail('请先授权微信账号')
      if (!walletAccount.debit(ctx, 'gold', gold)) return fail('可提现金豆不足')
      if (money === FIRST_GOLD_CHOICE) ledger.firstWithdrawUsed = true
      ledger.goldLog.unshift({ type_name: '金豆提现', handle_type_name: '审核中', gold, handle: 2, created_at: serverTime() })
      ledger.goldWithdrawals.unshift(pending('金豆提现', money, gold))
      return ok(null, '提交成功')
    },
    { auth: true },
  ),

  // zadorivide.bean.getRechargeType: the 梧豆 packages.
  route('video/bean/getRechargeType/', () => ok(RECHARGE_PACKAGES.map((p) => ({ ...p }))), { auth: true }),

  // The park and city membership packages share the path; the park call sends `vip_type` 1.
  route(
    'video/vip/getVipType/',
    ({ body }) => {
      const park = Number(body.vip_type) === 1
      return ok(VIP_PACKAGES[park ? 1 : 0].map(({ days: _days, ...row }) => row))
    },
    { auth: true },
  ),
]
