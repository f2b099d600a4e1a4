// Date-time texts of the form the picker gives ("YYYY-MM-DD HH:mm:ss"), read field by field:
// the engine's own date parsing of that form differs between engines.
import { parseDateTime } from '@/platform/picker/columns'

/** A comparable number for a readable text (local wall time), or null. */
export function dateTimeKey(text: string): number | null {
  const p = parseDateTime(text.trim())
  if (!p) return null
  return ((((p.year * 100 + p.month) * 100 + p.day) * 100 + p.hour) * 100 + p.minute) * 100 + p.second
}

/** Today at midnight, as the picker's preset. */
export function todayMidnight(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} 00:00:00`
}
