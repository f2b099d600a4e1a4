// Keeps the screen on during a call, where the browser offers the Screen Wake Lock API.
export interface ScreenLock {
  release(): void
}

type WakeLockSentinelLike = { release(): Promise<void> }
type WakeLockLike = { request(type: 'screen'): Promise<WakeLockSentinelLike> }

export function keepScreenOn(): ScreenLock {
  const api = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock
  let released = false
  let sentinel: WakeLockSentinelLike | null = null
  api
    ?.request('screen')
    .then((s) => {
      if (released) void s.release().catch(() => {})
      else sentinel = s
    })
    .catch(() => {
      /* refused (page hidden, policy): the call goes on without it */
    })
  return {
    release() {
      released = true
      void sentinel?.release().catch(() => {})
      sentinel = null
    },
  }
}
