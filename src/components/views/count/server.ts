// The counter's two server calls: the grant of a finished cycle and the gold-bean balance.
import { memberIdOf } from '@/common/current-user'
import type { RequestOptions } from '@/common/app'
import { isOk, type ApiReply } from '@/common/app/reply'

export type RequestFn = (options: RequestOptions) => void

export type GrantOutcome =
  /** `beans` is 0 when the reply carried no amount. */
  | { kind: 'granted'; beans: number }
  /** Any other answer; a "-1" message has already been shown by `request`. */
  | { kind: 'refused' }
  /** No answer at all. */
  | { kind: 'offline' }

function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(n) ? n : 0
}

const isRenewal = (body: ApiReply | undefined) => body !== undefined && String(body.code) === '-2'

/** Reports a finished cycle; settles once, after the final attempt of the call. */
export function askGrant(request: RequestFn, url: string, fromType: number): Promise<GrantOutcome> {
  return new Promise((resolve) => {
    request({
      url,
      data: { from_type: fromType },
      success: (res) => resolve(isOk(res) ? { kind: 'granted', beans: amount(res.data) } : { kind: 'refused' }),
      fail: () => resolve({ kind: 'offline' }),
      // Reached alone for the answers `request` keeps to itself; an expired token is repeated.
      complete: (body) => {
        if (!isRenewal(body)) resolve({ kind: 'refused' })
      },
    })
  })
}

/** The member id of the stored `currentUser`, or '' when there is none. */
export function storedUserId(currentUser: unknown): number | string {
  if (typeof currentUser !== 'object' || currentUser === null || Array.isArray(currentUser)) return ''
  // Either stored shape: the login's `id` or the user centre's `member_id`.
  return memberIdOf(currentUser as Record<string, unknown>) ?? ''
}

/**
 * Asks for the gold-bean balance and hands a successful answer's `use_gold` to `commit`. Any
 * other outcome leaves the balance where it was; the refresh runs unseen, so it shows nothing.
 */
export function refreshGold(request: RequestFn, url: string, userId: number | string, commit: (beans: number) => void): void {
  request({
    url,
    data: { user_id: userId },
    success: (res) => {
      if (!isOk(res)) return
      const data = res.data
      commit(amount(typeof data === 'object' && data !== null ? (data as { use_gold?: unknown }).use_gold : undefined))
    },
  })
}
