// The clock of a browser-test run. Every page and the sandbox run on it, so the suite passes at
// any hour of the machine's day: the app's quiet hours (no reading reward from 1:01 to 5:59)
// and the sandbox's check of signed timestamps then follow the run's time, not the machine's.
// By default it is daytime in Shanghai; E2E_CLOCK chooses another time for the whole run.
// The run's clock keeps the machine's pace: it is the machine's clock moved by a fixed offset,
// worked out once and handed to every process of the run in E2E_CLOCK_OFFSET_MS.

/** Daytime in Shanghai, outside the quiet hours. */
export const DAYTIME = '2026-12-26T10:00:00+08:00'

function parseTime(text: string): number {
  const ms = /^\d+$/.test(text) ? Number(text) : Date.parse(text)
  if (!Number.isFinite(ms)) throw new Error(`E2E_CLOCK is not a time: "${text}" (use e.g. 2026-12-26T02:30:00+08:00)`)
  return ms
}

/** How far the run's clock stands from the machine's, in ms; the same in every process of a run. */
export function suiteClockOffset(): number {
  const handed = process.env.E2E_CLOCK_OFFSET_MS
  if (handed && /^-?\d+$/.test(handed)) return Number(handed)
  const offset = parseTime(process.env.E2E_CLOCK || DAYTIME) - Date.now()
  process.env.E2E_CLOCK_OFFSET_MS = String(offset)
  return offset
}

/** The run's now, in epoch ms. */
export function suiteNow(): number {
  return Date.now() + suiteClockOffset()
}

/**
 * A time zone whose local time is about noon at `nowMs`, for browsers that keep the machine's
 * clock (the benches, whose figures a faked page clock would change): the app's quiet hours
 * then never fall in the run, whatever the hour of the machine.
 */
export function noonZone(nowMs: number = Date.now()): string {
  const offset = ((12 - new Date(nowMs).getUTCHours() + 36) % 24) - 12
  // The Etc zones count the other way: Etc/GMT-8 is eight hours ahead of UTC.
  return offset >= 0 ? `Etc/GMT-${offset}` : `Etc/GMT+${-offset}`
}
