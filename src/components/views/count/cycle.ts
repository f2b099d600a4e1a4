// The reading cycle as stored: ticks left before the next grant, or empty when no cycle has
// begun (a new installation, or after logout).

export type StoredCount = number | ''

/**
 * The stored ticks left. Anything that is not a number (missing, corrupt, a stray value) reads
 * as empty, which starts a fresh cycle; a value above a whole cycle is cut to one cycle so the
 * ring never draws a negative fill. Zero and negative numbers are kept: they mean a grant is due.
 */
export function readStoredCount(value: unknown, count: number): StoredCount {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  if (!Number.isFinite(n)) return ''
  return Math.min(Math.floor(n), count)
}

/** The ring's fill in percent; an empty count draws a full ring. */
export function percentOf(countNum: StoredCount, count: number): number {
  return ((count - (countNum === '' ? 0 : countNum)) * 100) / count
}
