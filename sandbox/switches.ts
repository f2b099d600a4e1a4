// Test switches: per endpoint path, a delay and a queue of one-off answers that replace the
// real one (a forced code, a dropped connection, a malformed body). The queue is worked off
// in the order the switches were set, each entry for its number of calls.
import type { ServerResponse } from 'node:http'

export const MALFORMED_KINDS = ['json', 'html500', 'nocode', 'text'] as const
export type MalformedKind = (typeof MALFORMED_KINDS)[number]

export type SwitchEffect =
  | { kind: 'code'; code: number | string; msg: string }
  | { kind: 'drop' }
  | { kind: 'malformed'; malformed: MalformedKind }
  /** The real answer, sent as text behind a server notice (as a PHP warning would precede it). */
  | { kind: 'notice' }

export interface SwitchRequest {
  path: string
  delayMs?: number
  effect?: SwitchEffect
  times: number
}

const DEFAULT_MSG: Record<string, string> = { '-1': '操作失败', '-2': '登录已失效，请重新登录', '1003': '请先绑定手机号' }

/** "/api/a/b/", "/a/b/" and "a/b/" all name the endpoint "a/b/". */
export function endpointPath(path: string): string {
  return path.replace(/^\/api\//, '').replace(/^\//, '')
}

/** Reads a switch from its JSON body; a text is the reason it was refused. */
export function parseSwitch(input: unknown): SwitchRequest | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'body must be a JSON object'
  const o = input as Record<string, unknown>
  if (typeof o.path !== 'string' || !endpointPath(o.path)) return '"path" must name an endpoint'
  const times = o.times ?? 1
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return '"times" must be a whole number from 1'
  const req: SwitchRequest = { path: endpointPath(o.path), times }
  if (o.delayMs !== undefined) {
    if (typeof o.delayMs !== 'number' || !(o.delayMs >= 0) || o.delayMs > 600_000) return '"delayMs" must be 0 to 600000'
    req.delayMs = o.delayMs
  }
  const kinds = [o.code !== undefined, o.drop !== undefined, o.malformed !== undefined, o.notice !== undefined].filter(Boolean).length
  if (kinds > 1) return 'give only one of "code", "drop", "malformed", "notice"'
  if (o.code !== undefined) {
    if (typeof o.code !== 'number' && typeof o.code !== 'string') return '"code" must be a number or a text'
    if (o.msg !== undefined && typeof o.msg !== 'string') return '"msg" must be a text'
    req.effect = { kind: 'code', code: o.code, msg: o.msg ?? DEFAULT_MSG[String(o.code)] ?? '' }
  } else if (o.drop !== undefined) {
    if (o.drop !== true) return '"drop" must be true'
    req.effect = { kind: 'drop' }
  } else if (o.malformed !== undefined) {
    if (!MALFORMED_KINDS.includes(o.malformed as MalformedKind)) return `"malformed" must be one of ${MALFORMED_KINDS.join(', ')}`
    req.effect = { kind: 'malformed', malformed: o.malformed as MalformedKind }
  } else if (o.notice !== undefined) {
    if (o.notice !== true) return '"notice" must be true'
    req.effect = { kind: 'notice' }
  } else if (req.delayMs === undefined) {
    return 'give "code", "drop", "malformed", "notice" or "delayMs"'
  }
  return req
}

export class Switches {
  private readonly delays = new Map<string, number>()
  private readonly queues = new Map<string, { effect: SwitchEffect; left: number }[]>()

  set(req: SwitchRequest): void {
    if (req.delayMs !== undefined) {
      if (req.delayMs > 0) this.delays.set(req.path, req.delayMs)
      else this.delays.delete(req.path)
    }
    if (req.effect) {
      const queue = this.queues.get(req.path) ?? []
      queue.push({ effect: req.effect, left: req.times })
      this.queues.set(req.path, queue)
    }
  }

  /** The delay of a path in ms; it lasts until it is set to 0 or the sandbox is reset. */
  delayOf(path: string): number {
    return this.delays.get(path) ?? 0
  }

  /** The answer that replaces this call's real one, if a switch is pending for the path. */
  take(path: string): SwitchEffect | null {
    const queue = this.queues.get(path)
    const head = queue?.[0]
    if (!queue || !head) return null
    if (--head.left === 0) queue.shift()
    if (queue.length === 0) this.queues.delete(path)
    return head.effect
  }

  clear(): void {
    this.delays.clear()
    this.queues.clear()
  }
}

/** Answers one of the malformed bodies a real server or a proxy in front of it may give. */
export function writeMalformed(res: ServerResponse, kind: MalformedKind): void {
  switch (kind) {
    case 'json':
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
      res.end('{"code":200,"msg":"成功","data":{"list":[')
      return
    case 'html500':
      res.writeHead(500, { 'Content-Type': 'text/html; charset=utf-8' })
      res.end('<!DOCTYPE html><html><head><title>500</title></head><body><h1>500 Internal Server Error</h1></body></html>')
      return
    case 'nocode':
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
      res.end(JSON.stringify({ msg: '成功', data: null }))
      return
    case 'text':
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('服务暂时不可用，请稍后再试')
      return
  }
}

/** A server notice, then the envelope's JSON, all as one text body. */
export function writeWithNotice(res: ServerResponse, envelope: unknown): void {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
  res.end(`<br />\n<b>Notice</b>:  Undefined index: district in <b>/www/app/DukeAd.php</b> on line <b>42</b><br />\n${JSON.stringify(envelope)}`)
}
