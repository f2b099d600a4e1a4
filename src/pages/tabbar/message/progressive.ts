// Draws a long list in steps: the first rows at once, the rest a batch per tick, so a list of
// hundreds of conversations paints quickly and the page never stalls on one long task.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export function useProgressiveCount(length: () => number, first = 20, batch = 20, tickMs = 16): Ref<number> {
  const shown = ref(first)
  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  const grow = () => {
    timer = null
    if (shown.value >= length()) return
    shown.value += batch
    timer = setTimeout(grow, tickMs)
  }
  watch(length, (n, before) => {
    // A list that shrank or was replaced starts again from its first rows.
    if (n < (before ?? 0)) shown.value = Math.max(first, Math.min(shown.value, n))
    if (!timer && shown.value < n) timer = setTimeout(grow, tickMs)
  })
  onBeforeUnmount(stop)
  return shown
}
