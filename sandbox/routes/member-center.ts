// user.userInfoCenter: the user-centre record of the my tab and the withdraw page, gathered
// from the account, the dating profile, the authentication step, the balances and the wallet.
import { ok } from '../envelope'
import { route, type RouteDef } from '../router'
import { memberExtras } from './im'
import { walletAccount } from './services'
import { holdsVip, ledgerOf } from './wallet-state'

/**
 * Answers one authenticated request with a flat record built from the member, the IM extras and
 * the wallet ledger, and leaves all three unchanged. A member without a dating profile still gets
 * every park field, filled from the nickname, an empty picture or zero.
 */
export const memberCenterRoutes: readonly RouteDef[] = [
  route(
    'video/user/getUserCenter/',
    (ctx) => {
      const { state, member } = ctx
      const extras = memberExtras(state, member)
      const ledger = ledgerOf(state, member)
      const dating = extras.dating
      // The number passed to holdsVip is also the index into ledger.vipEnd: 1 for park, 0 for
      // city. An end time is sent only while that VIP holds.
      const park = holdsVip(ledger, 1)
      const city = holdsVip(ledger, 0)
      // Order matters at the counters spread: a counter would replace a same-named field above it,
      // but not the balances below.
      return ok({
        id: member.member_id,
        member_id: member.member_id,
        nickname: member.nickname,
        avatar: member.avatar,
        park_nickname: dating?.park_nickname ?? member.nickname,
        park_head_img: dating?.park_head_img ?? '',
        park_sex: dating?.park_sex ?? 0,
        age: dating?.age ?? 0,
        user: { id: member.member_id, telephone: member.mobile, nickname: member.nickname },
        check: { step: extras.authStep },
        park_vip: park ? 1 : 0,
        park_vip_end_time: park ? ledger.vipEnd[1] : '',
        is_vip: city ? 1 : 0,
        vip_end_time: city ? ledger.vipEnd[0] : '',
        ...ledger.counters,
        gold: { total: walletAccount.balance(ctx, 'gold') },
        money: { total: walletAccount.balance(ctx, 'money').toFixed(2) },
        bean: { total: walletAccount.balance(ctx, 'bean') },
        pay_auth: ledger.payAuth,
      })
    },
    { auth: true },
  ),
]
