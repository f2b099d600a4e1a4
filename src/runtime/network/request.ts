// HTTP requests on fetch. Every HTTP answer, whatever its status, reaches `success` with its
// status code: only a transport failure (no answer, time-out, abort) reaches `fail`.
import type { HttpRequestOptions, HttpResponse, HttpTask } from '../types'
import { resolveUrl } from './base'
import { reasonOf, reply } from './reply'
import { timeoutFor } from './timeouts'

/**
 * Accepts object literals and objects without a prototype. Arrays, dates and class instances are
 * turned down, so as GET data they go through String() instead of being split into fields.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/**
 * The typeof checks keep instanceof from throwing a ReferenceError in an engine that lacks Blob or
 * FormData.
 */
function isBodyInit(value: unknown): value is BodyInit {
  return (
    typeof value === 'string' ||
    (typeof Blob !== 'undefined' && value instanceof Blob) ||
    value instanceof ArrayBuffer ||
    ArrayBuffer.isView(value) ||
    (typeof FormData !== 'undefined' && value instanceof FormData) ||
    value instanceof URLSearchParams
  )
}

/**
 * Undefined fields are left out, null is written as "null" and nested values go as JSON: { a: 1,
 * b: undefined, c: [1, 2] } gives a=1&c=%5B1%2C2%5D.
 */
function queryText(data: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    params.append(key, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

/**
 * The query must go in front of the fragment, or it would count as part of it: "/p?x=1#top" with
 * "page=2" becomes "/p?x=1&page=2#top".
 */
function withQuery(url: string, query: string): string {
  if (!query) return url
  const [path, hash] = url.split('#', 2)
  const joined = path + (path.includes('?') ? (path.endsWith('?') || path.endsWith('&') ? '' : '&') : '?') + query
  return hash === undefined ? joined : `${joined}#${hash}`
}

interface Prepared {
  url: string
  init: RequestInit
}

/**
 * May throw, on an address that cannot be resolved or on data JSON cannot write, such as a
 * circular record; httpRequest turns that into a fail.
 */
function prepare(options: HttpRequestOptions): Prepared {
  const method = options.method ?? 'GET'
  const headers: Record<string, string> = { ...options.header }
  // Header names ignore case, so a caller's "Content-type" has to be found too; otherwise a second
  // content type would be added beside it.
  const typeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type')
  let url = resolveUrl(options.url)
  let body: BodyInit | undefined
  const { data } = options
  if (data !== undefined && data !== null) {
    if (method === 'GET') {
      // A GET carries its data in the query.
      url = withQuery(url, isPlainObject(data) ? queryText(data) : String(data))
    } else if (isBodyInit(data)) {
      // Tested before the JSON branch, so that text already serialized by the caller is not quoted
      // a second time.
      body = data
    } else if (isPlainObject(data) && typeKey && /x-www-form-urlencoded/i.test(headers[typeKey])) {
      body = queryText(data)
    } else {
      // Records, lists and plain values go as JSON.
      body = JSON.stringify(data)
      if (!typeKey) headers['Content-Type'] = 'application/json'
    }
  }
  return { url, init: { method, headers, body } }
}

function parseBody(text: string, dataType: HttpRequestOptions['dataType']): unknown {
  if (dataType === 'text' || text.trim() === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    // A body that claims JSON and is not: the caller gets the text and decides.
    return text
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

export function httpRequest(options: HttpRequestOptions): HttpTask {
  const answer = reply<HttpResponse>('request', options)
  const controller = new AbortController()
  // The answer comes first and the abort second: the rejection that the abort causes then finds
  // the call answered and cannot replace the reason.
  const stop = (reason: string) => {
    if (answer.done) return
    clearTimeout(timer)
    answer.fail(reason)
    controller.abort()
  }
  const timer = setTimeout(() => stop('timeout'), timeoutFor('request', options.timeout))

  let prepared: Prepared
  try {
    prepared = prepare(options)
  } catch (err) {
    // Answer after the caller holds its task, as for every other outcome.
    void Promise.resolve().then(() => stop(reasonOf(err)))
    // The failure is still a microtask away, so an abort called right after the return wins and
    // the caller sees "abort".
    return { abort: () => stop('abort') }
  }

  fetch(prepared.url, { ...prepared.init, signal: controller.signal })
    .then(async (res) => {
      // The timer runs on until the body has been read, so a server that sends its headers and
      // then stalls still times out.
      const text = await res.text()
      clearTimeout(timer)
      answer.succeed({ statusCode: res.status, data: parseBody(text, options.dataType), header: headerRecord(res.headers) })
    })
    .catch((err: unknown) => stop(reasonOf(err)))

  return { abort: () => stop('abort') }
}
