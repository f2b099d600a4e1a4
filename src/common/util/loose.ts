// Value lookups that treat a number and its decimal text as the same value: ids and codes
// arrive from the server sometimes as 5, sometimes as "5", and must still be found.

const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i

/** Strict equality, widened so that a number equals its decimal text (5 and "5", 5 and "5.0"). */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a === 'number' && typeof b === 'string') return DECIMAL_TEXT.test(b) && Number(b) === a
  if (typeof a === 'string' && typeof b === 'number') return DECIMAL_TEXT.test(a) && Number(a) === b
  return false
}

/** Index of the first element loosely equal to `value`, or -1. */
export function looseIndexOf(list: readonly unknown[], value: unknown): number {
  for (let i = 0; i < list.length; i++) {
    if (looseEquals(list[i], value)) return i
  }
  return -1
}

export function looseIncludes(list: readonly unknown[], value: unknown): boolean {
  return looseIndexOf(list, value) !== -1
}

/** Removes, in place, the first element loosely equal to `value`; nothing when there is none. */
export function looseRemove<T>(list: T[], value: unknown): void {
  const index = looseIndexOf(list, value)
  if (index !== -1) list.splice(index, 1)
}
