// The viewer's 梧豆 balance on the cover: the stored copy, fetched anew when forced or when
// the stored copy is 0. A failed fetch leaves the stored value.
import { ref } from 'vue'

export interface BalanceDeps {
  stored: () => unknown
  fetch: () => Promise<{ wudou?: unknown }>
  commit: (wudou: number) => void
}

const asCount = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function useBalance(deps: BalanceDeps) {
  const wudou = ref(0)

  async function refresh(force: boolean): Promise<number> {
    wudou.value = asCount(deps.stored())
    if (!force && wudou.value !== 0) return wudou.value
    try {
      const balances = await deps.fetch()
      wudou.value = asCount(balances.wudou)
      deps.commit(wudou.value)
    } catch {
      // the stored value stands
    }
    return wudou.value
  }

  return { wudou, refresh }
}

/** The recharge sheet's close: a bought package brings the balance in again a moment later. */
export const REFRESH_AFTER_RECHARGE_MS = 1000

export function useRechargeSheet(deps: { refresh: (force: boolean) => unknown; after: (ms: number, run: () => void) => void }) {
  const showRecharge = ref(false)
  return {
    showRecharge,
    openRecharge: () => (showRecharge.value = true),
    hideRecharge: () => (showRecharge.value = false),
    handleRecharge(pkg?: unknown): void {
      showRecharge.value = false
      if (pkg) deps.after(REFRESH_AFTER_RECHARGE_MS, () => void deps.refresh(true))
    },
  }
}
