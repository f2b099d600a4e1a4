// The check before the publish page opens: a member whose daily count is used up is told so, a
// viewer without the dating membership is asked to join it, everyone else goes on.
import { ask, type RequestFn } from '@/common/app/ask'
import config from '@/config'
import api from '@/config/api'

export interface VipQuota {
  vip: unknown
  show: unknown
  num: unknown
}

/** Held until the quota has come, and whenever it cannot be had: it lets the viewer publish. */
export const DEFAULT_QUOTA: VipQuota = { vip: 1, show: 0, num: 20 }

export type GateDecision = 'open' | 'limit' | 'join'

export const GATE_TEXTS = {
  limit: '今日发布动态次数已达上限，请明日再发布~',
  title: '提示',
  join: '请您先开通交友会员~',
  joinConfirm: '去开通',
} as const

const on = (value: unknown): boolean => Boolean(value) && Number(value) !== 0 && value !== 'false'

/** What the publish button does; a gate that does not apply always opens. */
export function momentPublishGate(quota: VipQuota, applies: boolean): GateDecision {
  if (!applies) return 'open'
  const num = Number(quota.num)
  if (on(quota.vip) && !(Number.isFinite(num) && num <= 0)) return 'open'
  return on(quota.vip) ? 'limit' : 'join'
}

/** The viewer's publish quota; the default one when the call does not succeed. */
export async function fetchPublishQuota(request: RequestFn): Promise<VipQuota> {
  const outcome = await ask(request, api.zadorivide.vip.getCount, { type: config.VIP_PRIVILEGE_COUT.MOMENT })
  if (outcome.kind !== 'ok' || typeof outcome.data !== 'object' || outcome.data === null) return DEFAULT_QUOTA
  return { ...DEFAULT_QUOTA, ...(outcome.data as Partial<VipQuota>) }
}
