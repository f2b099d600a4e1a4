// The reply envelope every endpoint answers with, and the two ways handlers build one.

/** `code` is kept as given: forced codes may be sent as decimal text to exercise loose comparison. */
export interface ApiReply {
  code: number | string
  msg: string
  data: unknown
}

export const CODE_OK = 200
export const CODE_ERROR = -1
export const CODE_TOKEN_INVALID = -2

export function ok(data: unknown = null, msg = '成功'): ApiReply {
  return { code: CODE_OK, msg, data }
}

export function fail(msg: string, data: unknown = null): ApiReply {
  return { code: CODE_ERROR, msg, data }
}

export function tokenInvalid(msg = '登录已失效，请重新登录'): ApiReply {
  return { code: CODE_TOKEN_INVALID, msg, data: null }
}
