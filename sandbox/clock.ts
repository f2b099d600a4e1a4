// The sandbox's own clock. Every rule of the sandbox that depends on the time (signed timestamps,
// token expiry, the reading reward's quiet hours, the sign-in day) reads `sandboxNow()`, so a
// test can set the hour it needs through POST /__sandbox/clock and the browser page it drives
// runs on the same time. Unset, it is the machine's clock, moved by the offset the sandbox was
// started with (SANDBOX_CLOCK_OFFSET_MS): a browser-test run hands its own clock to the sandbox
// that way, so that a reset between tests keeps to the run's time.
let baseOffsetMs = 0
let fixedAt: { clockMs: number; realMs: number } | null = null

/** The sandbox's now, in epoch milliseconds. A set clock runs on from the time it was set to. */
export function sandboxNow(): number {
  if (!fixedAt) return Date.now() + baseOffsetMs
  return fixedAt.clockMs + (Date.now() - fixedAt.realMs)
}

/** Sets the clock to `ms` (epoch milliseconds) from now on; null goes back to the base clock. */
export function setSandboxClock(ms: number | null): void {
  fixedAt = ms === null ? null : { clockMs: ms, realMs: Date.now() }
}

/** The base clock: the machine's clock moved by `ms`. */
export function setSandboxBaseOffset(ms: number): void {
  baseOffsetMs = ms
}

/** The app server keeps China Standard Time (UTC+8, no daylight saving), whatever the machine's zone. */
const SERVER_OFFSET_MS = 8 * 3600 * 1000

export interface ServerTime {
  year: number
  /** 1 to 12. */
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
}

/** The calendar fields of an instant as the server's clock on the wall shows it. */
export function serverTime(ms: number): ServerTime {
  const d = new Date(ms + SERVER_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
  }
}
