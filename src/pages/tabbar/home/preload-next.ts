// The article a news card opens is the likeliest next page. Its code is fetched and compiled
// once the home tab has painted its first cards and the main thread is idle, so the first tap
// on a card opens it as fast as the later ones, and the start-up never waits for it.
import { watch } from 'vue'
import { onUnload, preloadPage } from '@/runtime'

export const NEXT_PAGE = '/pages/article/detail'
/** Longest wait for an idle moment once the cards are in. */
const IDLE_TIMEOUT_MS = 3000

export function usePreloadAfterCards(hasCards: () => boolean, url = NEXT_PAGE): void {
  let done = false
  let frame: number | undefined
  let idle: number | undefined
  const whenIdle = () => {
    idle = undefined
    preloadPage(url)
  }
  const start = () => {
    frame = undefined
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(whenIdle, { timeout: IDLE_TIMEOUT_MS })
    else whenIdle()
  }
  const stop = watch(
    hasCards,
    (has) => {
      if (!has || done) return
      done = true
      // The frame that paints the cards comes first.
      frame = requestAnimationFrame(start)
    },
    { immediate: true, flush: 'post' },
  )
  onUnload(() => {
    stop()
    if (frame !== undefined) cancelAnimationFrame(frame)
    if (idle !== undefined) cancelIdleCallback(idle)
  })
}
