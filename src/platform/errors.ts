// The one error type of the platform ports. `errMsg` follows the runtime's failure records,
// so callers that show "…失败:" + errMsg work alike for every port; `code` is the port's own.
export class PlatformError<C extends string | number = string> extends Error {
  readonly code: C
  readonly errMsg: string

  constructor(code: C, errMsg: string) {
    super(errMsg)
    this.code = code
    this.errMsg = errMsg
  }
}
PlatformError.prototype.name = 'PlatformError'

export function isPlatformError(value: unknown): value is PlatformError<string | number> {
  return value instanceof PlatformError
}

/** The message of whatever a failure handed us, for wrapping it into a PlatformError. */
export function messageOf(value: unknown): string {
  if (value instanceof Error) return value.message
  if (typeof value === 'object' && value !== null && typeof (value as { errMsg?: unknown }).errMsg === 'string') {
    return (value as { errMsg: string }).errMsg
  }
  return typeof value === 'string' ? value : String(value)
}
