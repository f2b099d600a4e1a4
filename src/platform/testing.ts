// Test helper: a fetch stand-in that answers by path and records what was sent.
import { vi } from 'vitest'

export interface SentCall {
  path: string
  method: string
  body: unknown
}

/**
 * The union collapses to `unknown`, so a function answer is told apart only at run time, by the
 * `typeof` check below.
 */
type Answer = unknown | ((body: unknown) => unknown)

export function fakeFetch(answers: Record<string, Answer>) {
  const calls: SentCall[] = []
  const fetchMock = vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const url = String(input)
    const path = url.split('?')[0]
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined
    // Recorded before the lookup, with the query kept: a call to /a?x=1 is logged as /a?x=1 but
    // answered by the entry "/a".
    calls.push({ path: url, method: init?.method ?? 'GET', body })
    if (!(path in answers)) return new Response('{}', { status: 404 })
    const answer = answers[path]
    const value = typeof answer === 'function' ? (answer as (b: unknown) => unknown)(body) : answer
    // An Error, given directly or returned by an answer function, rejects the fetch.
    if (value instanceof Error) throw value
    return new Response(JSON.stringify(value), { status: 200, headers: { 'Content-Type': 'application/json' } })
  })
  vi.stubGlobal('fetch', fetchMock)
  return { calls, fetchMock }
}
