// The 梧豆 recharge sheet's rules, shared by its page form and its sub-window form: the
// packages, the texts of a package, and buying the chosen one.
import { onBeforeUnmount, reactive } from 'vue'
import config from '@/config'
import api from '@/config/api'
import { alert, payOrder, request } from '@/common/app'
import { ask } from '@/common/app/ask'
import { payFailureText } from '@/common/pay-failure'
import { tenths } from '@/components/views/wallet/money'
import { showToast } from '@/runtime'

/** One 梧豆 package as the server offers it. */
export interface RechargePackage {
  id: number | string
  /** Price in yuan, shown as sent. */
  money: number | string
  num: number | string
  /** Bonus 梧豆; absent or 0 for none. */
  give?: number | string
}

export interface PackageTexts {
  price: string
  num: string
  bonus: string
  badge: string
}

export const RECHARGE_AGREEMENT = '/pages/common/protocol/recharge'
/** How long the success toast stands before the sheet hands back the package. */
export const CLOSE_AFTER_PAID_MS = 1500

export function packageTexts(pkg: RechargePackage): PackageTexts {
  const give = Number(pkg.give ?? 0)
  const bonus = Number.isFinite(give) && give > 0
  return {
    price: `${pkg.money}元`,
    num: `${pkg.num}梧豆`,
    bonus: bonus ? `+${pkg.give}梧豆` : '',
    badge: bonus ? `赠送${tenths(pkg.give)}元` : '',
  }
}

export interface RechargeDeps {
  /** Tells the host the sheet closes: with the bought package, or without one when dismissed. */
  close: (pkg?: RechargePackage) => void
}

export function useRecharge(deps: RechargeDeps) {
  const state = reactive({ list: [] as RechargePackage[], chosen: 0, buying: false })
  let closeTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(closeTimer))

  async function load(): Promise<void> {
    const outcome = await ask(request, api.zadorivide.bean.getRechargeType, {})
    if (outcome.kind === 'ok' && Array.isArray(outcome.data)) state.list = outcome.data as RechargePackage[]
  }

  function buy(): void {
    const pkg = state.list[state.chosen]
    if (!pkg || state.buying) return
    state.buying = true
    void payOrder(
      { id: Number(pkg.id), type: config.PAY_TYPE.VIP_PARK },
      {
        loadingTitle: '充值中...',
        success: () => {
          showToast({ title: '充值成功', icon: 'success' })
          closeTimer = setTimeout(() => {
            state.buying = false
            deps.close(pkg)
          }, CLOSE_AFTER_PAID_MS)
        },
        fail: (error) => {
          // The sheet stays as it was; the user may try again.
          state.buying = false
          const reason = payFailureText(error)
          if (reason) alert(reason, 'warning')
        },
      },
    )
  }

  function dismiss(): void {
    if (state.buying) return
    deps.close()
  }

  void load()
  return { state, buy, dismiss, choose: (i: number) => (state.chosen = i) }
}

/** The host's offset ("100rpx", "0", "12px") as CSS; design units scale with the column. */
export function offsetCss(value: string): string {
  const v = value.trim()
  const rpx = /^(-?\d*\.?\d+)rpx$/.exec(v)
  if (rpx) return `calc(${rpx[1]} * var(--rpx))`
  if (/^-?\d*\.?\d+$/.test(v)) return Number(v) === 0 ? '0' : `${v}px`
  return v
}
