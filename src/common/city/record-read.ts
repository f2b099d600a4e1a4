// Readers shared by the city records: server rows arrive with ids and flags as numbers or as
// their texts, and with missing or null fields; every record is read into one sound shape.
import { looseEquals } from '@/common/util/loose'

export type Rec = Record<string, unknown>

export const recordOf = (value: unknown): Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {}

/** A text field: texts as they are, numbers as their decimal text, anything else ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** An id as text ('' when missing), so a number and its text name the same record. */
export const idOf = textOf

/** A count: a missing or odd value reads as 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A list of picture addresses: non-empty texts only; a single text counts as a list of one. */
export function urlsOf(value: unknown): string[] {
  if (typeof value === 'string') return value ? [value] : []
  if (!Array.isArray(value)) return []
  return value.filter((v): v is string => typeof v === 'string' && v !== '')
}

/**
 * One of a few small numbered states, read loosely (1 and "1" alike); null when the value is
 * none of them.
 */
export function stateOf<T extends number>(value: unknown, states: readonly T[]): T | null {
  for (const s of states) if (looseEquals(value, s)) return s
  return null
}

export const rowsOf = <T>(value: unknown, read: (row: unknown) => T): T[] => (Array.isArray(value) ? value.map(read) : [])
