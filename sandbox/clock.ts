// The sandbox's own clock. Every rule of the sandbox that depends on the time (signed timestamps,
// token expiry, the reading reward's quiet hours, the sign-in day) reads `sandboxNow()`, so a
// test can set the hour it needs through POST /__sandbox/clock and the browser page it drives
// runs on the same time. Unset, it is the machine's clock.
let fixedAt: { clockMs: number; realMs: number } | null = null

/** The sandbox's now, in epoch milliseconds. A set clock runs on from the time it was set to. */
export function sandboxNow(): number {
  if (!fixedAt) return Date.now()
  return fixedAt.clockMs + (Date.now() - fixedAt.realMs)
}

/** Sets the clock to `ms` (epoch milliseconds) from now on; null goes back to the machine's clock. */
export function setSandboxClock(ms: number | null): void {
  fixedAt = ms === null ? null : { clockMs: ms, realMs: Date.now() }
}
