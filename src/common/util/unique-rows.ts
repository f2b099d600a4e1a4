// A server that repeats rows (a page sent twice, a row pushed onto the next page by a new one)
// must not make a list show the same row twice.

type Keyed = { id?: unknown }

/** The id a row is known by; rows without a usable id are all kept. */
function keyOf(row: Keyed): string | null {
  const id = row.id
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  if (typeof id === 'string' && id !== '') return id
  return null
}

/**
 * `rows` without the rows whose id is already among `shown` or came earlier in `rows`, in
 * their order. An id as a number and as its text are the same row.
 */
export function uniqueById<T extends Keyed>(rows: readonly T[], shown: readonly Keyed[] = []): T[] {
  const seen = new Set<string>()
  for (const row of shown) {
    const key = keyOf(row)
    if (key !== null) seen.add(key)
  }
  const out: T[] = []
  for (const row of rows) {
    const key = keyOf(row)
    if (key !== null) {
      if (seen.has(key)) continue
      seen.add(key)
    }
    out.push(row)
  }
  return out
}

/** `shown` followed by the rows of `more` that it does not hold yet. */
export const appendUnique = <T extends Keyed>(shown: readonly T[], more: readonly T[]): T[] => [...shown, ...uniqueById(more, shown)]
