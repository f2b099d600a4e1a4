// The paging rules of the park tab's two lists. 附近 walks its pages with a pointer that starts
// over at page 1 once the last page has been seen; 广场 follows the server's cursor.

export const PAGE_SIZE = 10
/** A refresh of 附近 that lands on a short page moves on and asks again, at most this often. */
export const MAX_REFRESH_REPEATS = 3

/** The page 附近 asks for next: page 1 after the last page (or beyond), else the next one. */
export function nextNearbyPage(loaded: number, lastPage: unknown): number {
  const last = Number(lastPage)
  return Number.isFinite(last) && loaded >= last ? 1 : loaded + 1
}

/** Whether 附近 holds every row the server counts. */
export function nearbyComplete(held: number, total: unknown): boolean {
  const t = Number(total)
  return Number.isFinite(t) && held >= t
}

/**
 * A refresh of 附近 should show a full page or page 1: a short page elsewhere means the pointer
 * ran past the end, so the refresh moves on, a bounded number of times.
 */
export function refreshRepeats(rows: number, page: number, repeatsSoFar: number): boolean {
  return rows < PAGE_SIZE && page !== 1 && repeatsSoFar < MAX_REFRESH_REPEATS
}

/** 广场 has nothing more when the server says so (`per_page` over `total`) or a page comes short. */
export function squareEnded(rows: number, perPage: unknown, total: unknown): boolean {
  const p = Number(perPage)
  const t = Number(total)
  return rows < PAGE_SIZE || (Number.isFinite(p) && Number.isFinite(t) && p > t)
}
