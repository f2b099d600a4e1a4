// The shown count of a long list for a page: the first screen at once, the rest in idle steps
// while the page is shown (a hidden page adds none), stopped for good when it goes away.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { onHide, onShow } from '@/runtime'
import { browserScheduler, createRowGrowth } from './progressive'

export interface ProgressiveCount {
  shown: Ref<number>
  /** Rows of the list are still waiting to be drawn. */
  pending: () => boolean
  /** Draws the next batch now. */
  more: () => void
}

export function useProgressiveCount(length: () => number, first: number, batch = 10): ProgressiveCount {
  const shown = ref(first)
  const growth = createRowGrowth({ length, first, batch, onCount: (n) => (shown.value = n), scheduler: browserScheduler })
  watch(length, (n, before) => growth.lengthChanged(n, before ?? 0))
  onHide(() => growth.pause())
  onShow(() => growth.resume())
  onBeforeUnmount(() => growth.dispose())
  return { shown, pending: () => growth.pending, more: () => growth.more() }
}
