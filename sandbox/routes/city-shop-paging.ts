// Paging and field reading shared by the welfare and shop-page routes.
import type { JsonRecord } from '../router'
import { pagingOf, pageOf } from './reading-state'

/** The page of `rows` the body asks for, or the refusal text of bad paging. */
export function pageFor<T>(rows: readonly T[], body: JsonRecord): JsonRecord | string {
  const paging = pagingOf(body)
  if (typeof paging === 'string') return paging
  return { ...pageOf(rows, paging.page, paging.perPage) }
}

export const textField = (value: unknown, max: number): string | null =>
  typeof value === 'string' && value.length <= max ? value : typeof value === 'number' ? String(value) : null

/** A list of picture addresses, 1 to `max` of them. */
export function pictureList(value: unknown, max = 9): string[] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > max) return null
  return value.every((u) => typeof u === 'string' && u !== '' && u.length <= 1000) ? (value as string[]) : null
}

/** A picture address the client may store: http(s) or the sandbox's own path. */
export const pictureUrl = (value: unknown): string | null =>
  typeof value === 'string' && /^(https?:\/\/|\/)/.test(value) && value.length <= 1000 ? value : null
