// The 梧豆 balance the room shows and compares prices with.
import { ref } from 'vue'
import { getUserMoneyDou } from '@/common/app'
import { getStorageSync } from '@/runtime'
import { useStore } from '@/store'

export function useBalance() {
  const store = useStore()
  const wudou = ref(0)

  /** The stored balance, fetched anew when it is 0 or when `force` is set. */
  async function refresh(force: boolean): Promise<number> {
    const stored = Number(getStorageSync('wudou'))
    wudou.value = Number.isFinite(stored) ? stored : 0
    if (wudou.value === 0 || force) {
      try {
        const balances = await getUserMoneyDou()
        wudou.value = balances.wudou || 0
        store.setWudou(wudou.value)
      } catch {
        // The last known balance stands.
      }
    }
    return wudou.value
  }

  return { wudou, refresh }
}
