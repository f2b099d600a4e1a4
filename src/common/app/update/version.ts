// Version texts become integers before they are compared: the dots go, the leading digits are
// read, and short results are scaled up so "1.6" (160) sits above "1.5.2" (152) and "2" is 200.

/**
 * The version integer of a version text, or NaN when the text does not start with a digit.
 * NaN is what such a text must behave like: never greater, never smaller, equal to nothing.
 */
export function versionInteger(text: string): number {
  const digits = /^\d+/.exec(text.replace(/\./g, ''))
  if (!digits) return Number.NaN
  const n = Number(digits[0])
  if (n < 10) return n * 100
  if (n < 100) return n * 10
  return n
}

/**
 * The declined version kept in storage, as a version integer; 0 means none is stored.
 * Anything that is not a whole number (missing, empty, a dotted text) reads as none.
 */
export function readDeclinedVersion(stored: unknown): number {
  if (typeof stored === 'number') return Number.isFinite(stored) && stored > 0 ? stored : 0
  if (typeof stored === 'string' && /^\s*\d+\s*$/.test(stored)) return Number(stored)
  return 0
}
