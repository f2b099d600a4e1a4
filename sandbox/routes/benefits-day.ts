// The sandbox's calendar day: the sign-in cycle and the daily tasks turn over at midnight in
// China, whatever the machine's zone.
import { sandboxNow } from '../clock'

const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** "yyyy-mm-dd hh:mm:ss" of `ms` in China. */
export function chinaDateTime(ms: number = sandboxNow()): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** "yyyy-mm-dd" of `ms` in China. */
export function chinaDate(ms: number = sandboxNow()): string {
  return chinaDateTime(ms).slice(0, 10)
}

/** Whole days from date text `a` to date text `b` ("yyyy-mm-dd"). */
export function daysBetween(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86_400_000)
}
