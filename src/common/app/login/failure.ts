// The message text of whatever a failure handed over, for "…失败:" + text. Nothing when the
// failure carries no message, so the text then ends at the colon.
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure
  if (typeof failure !== 'object' || failure === null) return ''
  const { errMsg, message } = failure as { errMsg?: unknown; message?: unknown }
  if (typeof errMsg === 'string') return errMsg
  return typeof message === 'string' ? message : ''
}

/** The `msg` of a reply envelope as text ("" when it has none). */
export function replyMsg(reply: unknown): string {
  if (typeof reply !== 'object' || reply === null) return ''
  const { msg } = reply as { msg?: unknown }
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
}
