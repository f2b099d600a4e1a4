// Reading rewards: the gold beans of a finished reading cycle, and the gold-bean balance that
// the reading-reward counter shows.
import { fail, ok } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type HandlerContext, type RouteDef } from '../router'
import { goldAccount } from './services'

type MemberContext = HandlerContext<MemberRecord>

/** Gold beans for one reading cycle (30 ticks) by what was read: 1 a video, 2 an article. */
export const CYCLE_GOLD: Readonly<Record<number, number>> = { 1: 30, 2: 20 }

/** Where a member's gold beans are kept. */
export interface GoldAccount {
  balance(ctx: MemberContext): number | Promise<number>
  credit(ctx: MemberContext, beans: number): void
}

/** A whole number sent as a number or as its decimal text; null otherwise. */
function whole(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) ? n : null
}

export function makeRewardRoutes(account: GoldAccount): RouteDef[] {
  return [
    // video.viewToGold: a finished reading cycle; answered with the beans granted.
    route(
      'video/Gold/viewToGold/',
      (ctx) => {
        const fromType = whole(ctx.body.from_type)
        const beans = fromType === null ? undefined : CYCLE_GOLD[fromType]
        if (fromType === null || beans === undefined) return fail('来源类型错误')
        account.credit(ctx, beans)
        return ok(beans)
      },
      { auth: true },
    ),

    // video.getGold: the gold-bean balance. The member is the token's; a `user_id` in the body
    // names nobody else's balance.
    route('video/Gold/getGold/', async (ctx) => ok({ use_gold: await account.balance(ctx) }), { auth: true }),
  ]
}

/** Grants go to the wallet's gold beans, so the balance endpoints agree. */
export const rewardRoutes: RouteDef[] = makeRewardRoutes(goldAccount)
