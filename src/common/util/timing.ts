// Triggers that pace an action: debounce waits for a quiet spell, throttle drops calls that
// come too soon after the last run.

/** Each call restarts the wait; when it runs out the action runs once, without arguments. */
export function debounce(action: () => void, wait: number): (...ignored: unknown[]) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      action()
    }, wait)
  }
}

/**
 * Runs the action with the call's own arguments when at least `interval` ms have passed since
 * the last run. The clock starts when the trigger is made, so calls in the first interval drop.
 */
export function throttle<A extends unknown[]>(action: (...args: A) => void, interval: number): (...args: A) => void {
  let lastRun = Date.now()
  return (...args: A) => {
    const now = Date.now()
    if (now - lastRun >= interval) {
      lastRun = now
      action(...args)
    }
  }
}
