// The stand-in of the phone's share sheet and of WeChat's share: it checks that the request
// carries what the real one needs and answers that the user shared. Every call lands in the
// stand-ins' log, so a test reads back what was shared.
import { isRecord, text, type Json } from './http'

export const SHARE_PATH = '/sandbox/share'

const refuse = (why: string): Json => ({ ok: false, errMsg: `share:fail ${why}` })

const SHEET_FIELDS = ['shareUrl', 'appWebUrl', 'shareTitle', 'shareContent', 'shareImg', 'appPath'] as const

function checkSheet(data: unknown): string {
  if (!isRecord(data)) return '"data" must be an object'
  const wrong = SHEET_FIELDS.filter((name) => typeof data[name] !== 'string')
  if (wrong.length) return `"data" needs text fields ${wrong.join(', ')}`
  return text(data.shareUrl) ? '' : 'empty shareUrl'
}

function checkWechat(request: unknown): string {
  if (!isRecord(request)) return '"request" must be an object'
  if (request.provider !== 'weixin' || request.scene !== 'WXSceneSession' || request.type !== 5) {
    return 'only a mini-program card (provider weixin, scene WXSceneSession, type 5) is supported'
  }
  const mini = request.miniProgram
  if (!isRecord(mini) || !text(mini.id) || !text(mini.path) || mini.type !== 0) return 'miniProgram needs id, path and type 0'
  return typeof request.title === 'string' ? '' : '"title" must be a text'
}

/**
 * Answers POST /sandbox/share: `{ kind: "sheet", data }` (the share sheet), `{ kind: "wechat",
 * request }` (a card to a chat) or `{ kind: "close" }`. `takeForced` gives the reply a test has
 * set for the next share; it is asked only for a well-formed share, so a close or a malformed
 * call does not use it up.
 */
export function handleShare(body: Json, takeForced: () => Json | undefined = () => undefined): Json {
  if (body.kind === 'close') return { ok: true }
  const why = body.kind === 'sheet' ? checkSheet(body.data) : body.kind === 'wechat' ? checkWechat(body.request) : '"kind" must be sheet, wechat or close'
  if (why) return refuse(why)
  return takeForced() ?? { ok: true }
}
