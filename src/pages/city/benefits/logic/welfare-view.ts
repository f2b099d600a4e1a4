// How a welfare offer's time and status read on its detail page.
import config from '@/config'
import { looseEquals } from '@/common/util/loose'

export type TagColour = 'green' | 'red' | 'gray'

/** "2024-05-01 10:00:00" reads "05-01 10:00": the first month-day hour:minute run, else ''. */
export function cutTime(value: unknown): string {
  if (typeof value !== 'string') return ''
  return /\d+-\d+\s+\d+:\d+/.exec(value)?.[0] ?? ''
}

/** Running is green, ended red, anything else (not begun, unknown) grey; "2" counts as 2. */
export function tagColour(startStatus: unknown): TagColour {
  if (looseEquals(startStatus, 1)) return 'green'
  if (looseEquals(startStatus, 2)) return 'red'
  return 'gray'
}

const STATUS_TEXT: Readonly<Record<number, string>> = config.benefitStatusValue

/** "未开始", "进行中" or "已结束"; '' before the offer has come. */
export function statusText(startStatus: unknown): string {
  const n = typeof startStatus === 'number' || (typeof startStatus === 'string' && startStatus.trim() !== '') ? Number(startStatus) : NaN
  return STATUS_TEXT[n] ?? ''
}
