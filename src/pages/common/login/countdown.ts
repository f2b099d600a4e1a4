// The send-code button's countdown: the caption shows the count first at once and again on the
// first tick, so the button comes back one tick after the count reaches zero (61 s for 60).
import { LOGIN_PAGE_TEXTS as T } from './texts'

export interface CountdownView {
  caption(text: string): void
  done(): void
}

/** Starts the countdown; the answer stops it early (when the page goes away). */
export function doLoop(view: CountdownView, seconds = 60): () => void {
  let left = seconds
  view.caption(`${left}${T.countdownSuffix}`)
  const timer = setInterval(() => {
    if (left > 0) {
      view.caption(`${left}${T.countdownSuffix}`)
      left -= 1
      return
    }
    clearInterval(timer)
    view.caption(T.getCode)
    view.done()
  }, 1000)
  return () => clearInterval(timer)
}
