// The gift catalogue and giving a gift, paid in 梧豆 from the giver's wallet.
import { fail, ok } from '../envelope'
import { route, type RouteDef } from '../router'
import { walletAccount } from './services'

const GIFTS = [
  { id: 1, name: '棒棒糖', bean_num: 1 },
  { id: 2, name: '玫瑰', bean_num: 2 },
  { id: 3, name: '爱心', bean_num: 5 },
  { id: 4, name: '蛋糕', bean_num: 10 },
  { id: 5, name: '香水', bean_num: 20 },
  { id: 6, name: '钻戒', bean_num: 52 },
  { id: 7, name: '跑车', bean_num: 99 },
  { id: 8, name: '城堡', bean_num: 199 },
  { id: 9, name: '火箭', bean_num: 520 },
] as const

const COUNTS = new Set([1, 5, 10, 20, 50])

export const giftRoutes: readonly RouteDef[] = [
  route(
    'video/gift/getGiftList/',
    () => {
      // The list sends prices as decimal text, so 5 goes out as "5", while the table keeps numbers
      // because sendGift multiplies them.
      const rows = GIFTS.map((g) => ({ ...g, bean_num: String(g.bean_num), logo: `/sandbox/static/gift/${g.id}.svg` }))
      return ok({ data: rows, total: rows.length, per_page: 9999, current_page: 1, last_page: 1 })
    },
    { auth: true },
  ),

  route(
    'video/gift/sendGift/',
    ({ body, state, member }) => {
      const gift = GIFTS.find((g) => g.id === Number(body.id))
      const count = Number(body.send_num)
      const to = Number(body.to_member_id)
      if (!gift) return fail('礼物不存在')
      // A missing or non-numeric count becomes NaN, which the set does not contain, so it stops
      // here and never reaches the price.
      if (!COUNTS.has(count)) return fail('赠送数量不正确')
      const receiver = state.members.get(to)
      if (!receiver || to === member.member_id) return fail('用户不存在')
      // The debit comes last because it takes beans: every refusal above must leave the wallet as
      // it was. Ten of gift 2 cost 2 * 10 = 20, and the largest order is 520 * 50 = 26000.
      if (!walletAccount.debit({ state, member }, 'bean', gift.bean_num * count)) return fail('梧豆不足，请充值')
      return ok(null, '赠送成功')
    },
    { auth: true },
  ),
]
