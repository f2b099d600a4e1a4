// A tap on a member opens the profile: its code is fetched ahead, and its text sizes laid out
// once, when the tab shows and the browser has nothing else to do (a browser without idle
// callbacks waits a moment), so that the profile waits neither for the code nor for the first
// lookup of its fonts. The wait is dropped when the tab hides or unloads and taken up again
// when it shows.
import { ref, type Ref } from 'vue'
import { onHide, onShow, onUnload, preloadPage } from '@/runtime'
import { rpxStyles } from '@/components/common/font-warmup/styles'

const PROFILE_PAGE = '/pages/park/person/person'
const FALLBACK_WAIT_MS = 500

/** The profile's header, album and contact bar texts: [size in rpx, weight]. */
export const PROFILE_FONT_STYLES = rpxStyles([
  [20, 400],
  [22, 400],
  [24, 400],
  [26, 400],
  [28, 400],
  [30, 400],
  [30, 600],
  [36, 600],
])
export const PROFILE_FONT_TEXT = '青梧号个人相册：0123456789X'

/** Whether the profile's text sizes are to be laid out now (the page draws them while true). */
export function useProfilePreload(): { warmFonts: Ref<boolean> } {
  const warmFonts = ref(false)
  let done = false
  let idle: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (idle !== undefined) cancelIdleCallback(idle)
    clearTimeout(timer)
    idle = timer = undefined
  }

  onShow(() => {
    if (done) return
    stop()
    const run = () => {
      idle = timer = undefined
      done = true
      preloadPage(PROFILE_PAGE)
      warmFonts.value = true
    }
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run)
    else timer = setTimeout(run, FALLBACK_WAIT_MS)
  })
  onHide(stop)
  onUnload(stop)
  return { warmFonts }
}
