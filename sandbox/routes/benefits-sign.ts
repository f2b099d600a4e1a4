// The daily sign-in: a 30-day cycle of rewards, each member's current run, and the sign-in
// itself. The sandbox judges every sign-in from its own day list and clock; a `gold` sent by the
// client is not read.
import { fail, ok } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type RouteDef } from '../router'
import type { SandboxState } from '../state'
import { chinaDate, chinaDateTime, daysBetween } from './benefits-day'
import { walletAccount } from './services'

/** The reward of each day of the cycle, day 1 first; every fifth day is a gold-bag day. */
export const SIGN_DAYS: readonly number[] = Array.from({ length: 30 }, (_, i) => ((i + 1) % 5 === 0 ? 1000 + 200 * i : 100 + 20 * i))

export const SIGNED_TODAY = '今天已经签过到了，明天再来吧'

type MemberCtx = { state: SandboxState; member: MemberRecord }

// Keyed by the members table, which a reset replaces.
const runsOf = new WeakMap<SandboxState['members'], Map<number, string[]>>()

function runOf({ state, member }: MemberCtx): string[] {
  let table = runsOf.get(state.members)
  if (!table) runsOf.set(state.members, (table = new Map()))
  let run = table.get(member.member_id)
  if (!run) table.set(member.member_id, (run = []))
  return run
}

/**
 * The run as it stands today: a finished cycle is over once its last day has passed, so the
 * next day is day 1 again. A broken run is still listed (the app tells the user), and the next
 * sign-in starts it afresh.
 */
function currentRun(ctx: MemberCtx): string[] {
  const run = runOf(ctx)
  const last = run[run.length - 1]
  if (run.length >= SIGN_DAYS.length && last && last.slice(0, 10) !== chinaDate()) run.length = 0
  return run
}

/** Whether the member has signed in today. */
export function signedToday(ctx: MemberCtx): boolean {
  const run = runOf(ctx)
  return run.length > 0 && run[run.length - 1].slice(0, 10) === chinaDate()
}

/** Sets a member's run to sign-ins on the given dates, oldest first (test fixtures). */
export function seedRun(ctx: MemberCtx, dates: readonly string[]): void {
  const run = runOf(ctx)
  run.length = 0
  run.push(...dates.map((d) => `${d} 08:00:00`))
}

export const signRoutes: readonly RouteDef[] = [
  // video.signDay: the cycle's day rewards.
  route('video/task/signDay/', () => ok(SIGN_DAYS.map((gold, i) => ({ day: i + 1, gold }))), { auth: true }),

  // video.userSignList: the current run, oldest first.
  route('video/task/userSignList/', (ctx) => ok(currentRun(ctx).map((created_at) => ({ created_at }))), { auth: true }),

  // video.signStore: today's sign-in, once a day.
  route(
    'video/task/signStore/',
    (ctx) => {
      const run = currentRun(ctx)
      const today = chinaDate()
      const last = run[run.length - 1]?.slice(0, 10)
      if (last === today) return fail(SIGNED_TODAY)
      if (last && daysBetween(last, today) > 1) run.length = 0
      run.push(chinaDateTime())
      const gold = SIGN_DAYS[run.length - 1]
      walletAccount.credit(ctx, 'gold', gold)
      walletAccount.credit(ctx, 'sign_gold', gold)
      return ok({ gold, days: run.length })
    },
    { auth: true },
  ),
]
