// The object-storage stand-in: a multipart form upload (fields "key", "token", "file") stores
// the file in memory, served back at /sandbox/objects/<key>. The app server's upload token
// reply should therefore give `domain` "/sandbox/objects/".
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createHash } from 'node:crypto'
import { TooLarge, readRaw, sendJson } from './http'
import type { StandinState } from './state'

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
export const OBJECTS_PREFIX = '/sandbox/objects/'

/** Bucket keys as the app server issues them: path-like, no climbing, no odd characters. */
const KEY = /^[A-Za-z0-9][A-Za-z0-9._/-]{0,199}$/
export const isObjectKey = (key: string): boolean => KEY.test(key) && !key.split('/').includes('..') && !key.includes('//')

// Served back from the app's own origin, so only pictures, video and audio keep their type;
// anything else (HTML, SVG with scripts) goes out as bytes the browser will not run.
const SERVED_TYPES = /^(image\/(png|jpeg|gif|webp)|video\/(mp4|quicktime|webm)|audio\/(mpeg|mp4|aac|wav))$/

interface Part {
  name: string
  filename: string | null
  contentType: string
  data: Buffer
}

export function parseMultipart(body: Buffer, contentType: string): Part[] | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!boundary) return null
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const parts: Part[] = []
  let start = body.indexOf(delimiter)
  if (start < 0) return null
  for (;;) {
    start += delimiter.length
    if (body.subarray(start, start + 2).toString() === '--') return parts
    start += 2 // CRLF after the delimiter
    const next = body.indexOf(delimiter, start)
    if (next < 0) return null
    const part = body.subarray(start, next - 2) // CRLF before the next delimiter
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd < 0) return null
    const headers = part.subarray(0, headerEnd).toString('utf8')
    const disposition = /content-disposition:[^\r\n]*?\bname="([^"]*)"(?:[^\r\n]*?\bfilename="([^"]*)")?/i.exec(headers)
    if (!disposition) return null
    const type = /content-type:\s*([^\r\n;]+)/i.exec(headers)
    parts.push({
      name: disposition[1],
      filename: disposition[2] ?? null,
      contentType: type ? type[1].trim().toLowerCase() : 'application/octet-stream',
      data: part.subarray(headerEnd + 4),
    })
    start = next
  }
}

export type TokenCheck = (token: string, key: string) => boolean

export async function handleUpload(req: IncomingMessage, res: ServerResponse, state: StandinState, check?: TokenCheck): Promise<void> {
  let body: Buffer
  try {
    body = await readRaw(req, MAX_UPLOAD_BYTES + 64 * 1024)
  } catch (e) {
    if (e instanceof TooLarge) return sendJson(res, 413, { error: 'file too large' })
    throw e
  }
  const parts = parseMultipart(body, req.headers['content-type'] ?? '')
  if (!parts) return sendJson(res, 400, { error: 'multipart form expected' })
  const field = (name: string) => parts.find((p) => p.name === name && p.filename === null)?.data.toString('utf8') ?? ''
  const key = field('key')
  const token = field('token')
  const file = parts.find((p) => p.name === 'file')
  if (!token || (check && !check(token, key))) return sendJson(res, 401, { error: 'bad token' })
  if (!isObjectKey(key)) return sendJson(res, 400, { error: 'bad key' })
  if (!file || file.data.length === 0) return sendJson(res, 400, { error: 'file missing' })
  if (file.data.length > MAX_UPLOAD_BYTES) return sendJson(res, 413, { error: 'file too large' })
  state.objects.set(key, { contentType: SERVED_TYPES.test(file.contentType) ? file.contentType : 'application/octet-stream', data: file.data })
  sendJson(res, 200, { key, hash: createHash('sha1').update(file.data).digest('hex') })
}

export function serveObject(res: ServerResponse, key: string, state: StandinState, head: boolean): void {
  const object = isObjectKey(key) ? state.objects.get(key) : undefined
  if (!object) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found')
    return
  }
  res.writeHead(200, {
    'Content-Type': object.contentType,
    'Content-Length': object.data.length,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  })
  res.end(head ? undefined : object.data)
}
