// Checks of what a client sends to the IM relay. Everything arrives from a browser tab, so every
// field is read as unknown and only what passes is passed on.
import type { WireClientFrame } from '../../src/platform/im/wire'

/**
 * Turns the text of one frame into a typed request. checkFrame parses it, insists on a usable id,
 * then chooses the checks by op; a send goes on to checkSend, which chooses again by message type
 * and decodes an attached file. Results are built field by field from checked values, so extra
 * fields a client adds are dropped. The first failed check throws a FrameError, which carries the
 * request id once that is known. The small readers return null for a wrong value, and their
 * callers turn that into the error with the fitting text.
 */
export const TEXT_MAX = 12000
/**
 * Counts decoded bytes; dataUrl converts it to a length of base64 text.
 */
export const FILE_MAX_BYTES = 2 * 1024 * 1024

/**
 * Compared exactly with the type in the data URL. A type with parameters, such as
 * audio/webm;codecs=opus, is refused, because the pattern in dataUrl allows nothing between the
 * type and ";base64,".
 */
const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])
const SOUND_TYPES = new Set(['audio/mpeg', 'audio/mp3', 'audio/mp4', 'audio/aac', 'audio/x-m4a', 'audio/wav', 'audio/webm', 'audio/ogg', 'audio/amr'])

export type FileUpload = { mime: string; bytes: Buffer }

/** A send as the relay will store it: the file, for pictures and clips, still to be kept. */
export type CheckedSend =
  | { to: string; ID: string; type: 'TIMTextElem'; payload: { text: string } }
  | { to: string; ID: string; type: 'TIMCustomElem'; payload: { data: string; description: string; extension: string } }
  | { to: string; ID: string; type: 'TIMImageElem'; file: FileUpload; width: number; height: number }
  | { to: string; ID: string; type: 'TIMSoundElem'; file: FileUpload; second: number }

export type CheckedFrame =
  | { op: 'login'; id: number; userID: string; userSig: string }
  | { op: 'send'; id: number; message: CheckedSend }
  | { op: 'conversations'; id: number }
  | { op: 'messages'; id: number; conversationID: string; nextReqMessageID?: string }
  | { op: 'read'; id: number; conversationID: string }
  | { op: 'delete'; id: number; conversationID: string }

/**
 * The id is null when the frame gave none that can be answered to. The code 'file' marks trouble
 * with an attached file, 'request' everything else.
 */
export class FrameError extends Error {
  constructor(
    readonly id: number | null,
    readonly code: 'request' | 'file',
    message: string,
  ) {
    super(message)
  }
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * One to 64 UTF-16 units without whitespace or control characters; other scripts are allowed.
 */
export function isUserId(value: unknown): value is string {
  // eslint-disable-next-line no-control-regex
  return typeof value === 'string' && /^[^\u0000-\u001f\u007f\s]{1,64}$/.test(value)
}

function isMessageId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value)
}

/**
 * A missing value becomes empty text and a wrong type becomes null, so callers must compare with
 * null: empty text is valid.
 */
function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : null
}

/**
 * A missing size counts as 0, but an explicit null is refused, unlike in optionalText. Fractions
 * pass, and `max` itself is allowed.
 */
function size(value: unknown, max: number): number | null {
  if (value === undefined) return 0
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= max ? value : null
}

function dataUrl(value: unknown, allowed: Set<string>, id: number): FileUpload {
  const match = typeof value === 'string' ? /^data:([a-z0-9.+/-]+);base64,([A-Za-z0-9+/]*={0,2})$/.exec(value) : null
  if (!match || !allowed.has(match[1])) throw new FrameError(id, 'file', '不支持的文件类型')
  // Measured on the text, before a buffer is made. A file of exactly 2 MiB takes 699051 groups of
  // four, 2796204 characters, and still passes.
  if (match[2].length > Math.ceil(FILE_MAX_BYTES / 3) * 4) throw new FrameError(id, 'file', '文件过大')
  const bytes = Buffer.from(match[2], 'base64')
  // The pattern accepts a data URL with nothing after the comma, so the empty file is caught here.
  if (bytes.length === 0) throw new FrameError(id, 'file', '文件为空')
  return { mime: match[1], bytes }
}

/**
 * The id is the prefix C2C followed by a user id, as in C2Canna. The prefix alone fails, since a
 * user id needs at least one character.
 */
function conversationId(value: unknown, id: number): string {
  if (typeof value !== 'string' || !value.startsWith('C2C') || !isUserId(value.slice(3))) {
    throw new FrameError(id, 'request', '无效的会话')
  }
  return value
}

function checkSend(value: unknown, id: number, newId: () => string): CheckedSend {
  if (!isRecord(value) || !isRecord(value.payload)) throw new FrameError(id, 'request', '无效的消息')
  const { to, payload } = value
  if (!isUserId(to)) throw new FrameError(id, 'request', '无效的接收方')
  if (value.conversationType !== 'C2C') throw new FrameError(id, 'request', '只支持单聊')
  // A missing or malformed message id is replaced by a fresh one; it does not fail the send.
  const ID = isMessageId(value.ID) ? value.ID : newId()
  switch (value.type) {
    case 'TIMTextElem': {
      // Empty text passes; only the type and the length are checked.
      if (typeof payload.text !== 'string' || payload.text.length > TEXT_MAX) throw new FrameError(id, 'request', '无效的文本')
      return { to, ID, type: value.type, payload: { text: payload.text } }
    }
    case 'TIMCustomElem': {
      const data = optionalText(payload.data)
      const description = optionalText(payload.description)
      const extension = optionalText(payload.extension)
      if (data === null || description === null || extension === null) throw new FrameError(id, 'request', '无效的自定义消息')
      // The three parts share one limit, so 5000 characters in each are refused although each
      // alone would fit.
      if (data.length + description.length + extension.length > TEXT_MAX) throw new FrameError(id, 'request', '消息过长')
      return { to, ID, type: value.type, payload: { data, description, extension } }
    }
    case 'TIMImageElem': {
      const width = size(payload.width, 100000)
      const height = size(payload.height, 100000)
      // Sizes are settled before dataUrl runs, so a bad one is refused without decoding the file.
      if (width === null || height === null) throw new FrameError(id, 'request', '无效的图片尺寸')
      return { to, ID, type: value.type, file: dataUrl(payload.dataUrl, IMAGE_TYPES, id), width, height }
    }
    case 'TIMSoundElem': {
      const second = size(payload.second, 3600)
      if (second === null) throw new FrameError(id, 'request', '无效的语音时长')
      return { to, ID, type: value.type, file: dataUrl(payload.dataUrl, SOUND_TYPES, id), second }
    }
    default:
      throw new FrameError(id, 'request', '不支持的消息类型')
  }
}

/** Reads one frame; throws a FrameError (with the request id where there is one) otherwise. */
export function checkFrame(text: string, newId: () => string): CheckedFrame {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    throw new FrameError(null, 'request', '无法解析的请求')
  }
  // Without a safe integer id no reply could be matched to its request, so the error carries null.
  if (!isRecord(frame) || !Number.isSafeInteger(frame.id)) throw new FrameError(null, 'request', '无效的请求')
  const id = frame.id as number
  // The cast only helps the compiler; at run time any value can arrive, and the default case
  // refuses the unknown ones.
  const op = frame.op as WireClientFrame['op'] | undefined
  switch (op) {
    case 'login':
      if (!isUserId(frame.userID) || typeof frame.userSig !== 'string') throw new FrameError(id, 'request', '无效的登录')
      return { op, id, userID: frame.userID, userSig: frame.userSig }
    case 'send':
      return { op, id, message: checkSend(frame.message, id, newId) }
    case 'conversations':
      return { op, id }
    case 'messages': {
      const conversationID = conversationId(frame.conversationID, id)
      const next = frame.nextReqMessageID
      // An empty marker means the same as none, and the field is then left out of the result.
      if (next === undefined || next === '') return { op, id, conversationID }
      if (!isMessageId(next)) throw new FrameError(id, 'request', '无效的消息编号')
      return { op, id, conversationID, nextReqMessageID: next }
    }
    case 'read':
    case 'delete':
      return { op, id, conversationID: conversationId(frame.conversationID, id) }
    default:
      throw new FrameError(id, 'request', '未知的请求')
  }
}
