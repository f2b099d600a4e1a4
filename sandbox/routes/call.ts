// Paid calls: the paying side asks for one minute at a time. The sandbox takes the minute's price
// in 梧豆 and answers how many further minutes the balance still covers; short of a minute's
// price it refuses with "-1" and takes nothing.
import { fail, ok } from '../envelope'
import { route, type RouteDef } from '../router'
import { walletAccount } from './services'

/** 梧豆 a minute, by charge type: 1 voice, 2 video. */
export const CALL_PRICE: Readonly<Record<number, number>> = { 1: 20, 2: 30 }

export const callRoutes: readonly RouteDef[] = [
  route(
    'video/bean/chat/',
    ({ body, state, member }) => {
      const price = CALL_PRICE[Number(body.type)]
      if (price === undefined) return fail('通话类型错误')
      const toMember = Number(body.to_member)
      if (!Number.isInteger(toMember) || !state.members.has(toMember) || toMember === member.member_id) {
        return fail('通话对象不存在')
      }
      const who = { state, member }
      if (!walletAccount.debit(who, 'bean', price)) return fail('梧豆余额不足，请充值')
      return ok(Math.floor(walletAccount.balance(who, 'bean') / price))
    },
    { auth: true },
  ),
]
