// The reply envelope of the app server and the one test of success that every caller uses.

/** The reply envelope of every endpoint. Callers test `code` strictly against 200. */
export interface ApiReply<D = unknown> {
  code: number | string
  msg?: string
  data: D
}

/**
 * Whether a body is the success envelope: `code` the number 200, nothing else. The text "200"
 * is not success; every caller judges replies with this one test.
 */
export function isOk<D = unknown>(body: ApiReply<D> | unknown): body is ApiReply<D> {
  return typeof body === 'object' && body !== null && (body as { code?: unknown }).code === 200
}
