// Orientation lock. Browsers lock only in full screen or an installed app and refuse otherwise;
// a refusal is not the app's concern, so it is swallowed.
import type { OrientationLock } from './types'

interface LockableOrientation {
  lock?: (orientation: OrientationLock) => Promise<void>
}

export function setScreenOrientation(orientation: OrientationLock): void {
  if (typeof screen === 'undefined') return
  const target = screen.orientation as unknown as LockableOrientation | undefined
  if (typeof target?.lock !== 'function') return
  try {
    target.lock(orientation).catch(() => {})
  } catch {
    /* an engine that throws instead of rejecting */
  }
}
