// The feed's media under /sandbox/media/: pictures (pic/<theme>-<n>.webp, the rendered files of
// fixtures/media/pic/) and the short video clips of fixtures/media/, with byte ranges, which
// video players ask for.
import { readFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { allowLocalOrigin } from './http'
import { isPictureTheme, PICTURE_VARIANTS } from './media-pictures'
import { isFrameQuery, sendPoster } from './media-poster'

export const MEDIA_PREFIX = '/sandbox/media/'

const CLIP_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'media')
const PICTURE = /^pic\/([a-z]+)-(\d{1,6})\.webp$/
// A plain file name only: nothing from the address may climb out of the folder.
const CLIP = /^[a-z0-9][a-z0-9-]*\.(webm|mp4)$/
const CLIP_TYPES: Record<string, string> = { webm: 'video/webm', mp4: 'video/mp4' }
const CACHE = 'public, max-age=86400'

const pictures = new Map<string, Promise<Buffer | null>>()
const clips = new Map<string, Promise<Buffer | null>>()

function clipBytes(name: string): Promise<Buffer | null> {
  let bytes = clips.get(name)
  if (!bytes) {
    bytes = readFile(join(CLIP_DIR, name)).catch(() => null)
    clips.set(name, bytes)
  }
  return bytes
}

/** The one range of a "bytes=a-b" header within `size`, null for none, 'bad' for one we cannot serve. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return 'bad'
  let start: number
  let end: number
  if (m[1] === '') {
    // "-n": the last n bytes.
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  return start > end || start >= size ? 'bad' : { start, end }
}

/** Picture `number` of a theme: one of its rendered variants, the same one for the same number. */
function pictureBytes(theme: string, number: number): Promise<Buffer | null> {
  const name = `${theme}-${number % PICTURE_VARIANTS}.webp`
  let bytes = pictures.get(name)
  if (!bytes) {
    bytes = readFile(join(CLIP_DIR, 'pic', name)).catch(() => null)
    pictures.set(name, bytes)
  }
  return bytes
}

async function sendPicture(req: IncomingMessage, res: ServerResponse, theme: string, number: number): Promise<void> {
  const bytes = isPictureTheme(theme) ? await pictureBytes(theme, number) : null
  if (!bytes) {
    res.writeHead(404).end()
    return
  }
  res.writeHead(200, { 'Content-Type': 'image/webp', 'Content-Length': bytes.length, 'Cache-Control': CACHE })
  res.end(req.method === 'HEAD' ? undefined : bytes)
}

async function sendClip(req: IncomingMessage, res: ServerResponse, name: string, ext: string): Promise<void> {
  const bytes = await clipBytes(name)
  if (!bytes) {
    res.writeHead(404).end()
    return
  }
  const size = bytes.length
  const range = byteRange(req.headers.range, size)
  const head = { 'Content-Type': CLIP_TYPES[ext], 'Accept-Ranges': 'bytes', 'Cache-Control': CACHE }
  if (range === 'bad') {
    res.writeHead(416, { ...head, 'Content-Range': `bytes */${size}` }).end()
    return
  }
  const { start, end } = range ?? { start: 0, end: size - 1 }
  res.writeHead(range ? 206 : 200, {
    ...head,
    'Content-Length': end - start + 1,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  })
  res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1))
}

/**
 * Answers a request under /sandbox/media/ and reports true; any other address is left to the
 * caller (false). The answer itself may be written after this returns.
 */
export function handleMedia(req: IncomingMessage, res: ServerResponse): boolean {
  const raw = req.url ?? '/'
  const q = raw.indexOf('?')
  const pathname = q < 0 ? raw : raw.slice(0, q)
  if (!pathname.startsWith(MEDIA_PREFIX)) return false
  allowLocalOrigin(req, res)
  const name = pathname.slice(MEDIA_PREFIX.length)
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end()
    return true
  }
  const picture = PICTURE.exec(name)
  if (picture) {
    sendPicture(req, res, picture[1], Number(picture[2])).catch(() => {
      if (!res.headersSent) res.writeHead(500).end()
      else res.destroy()
    })
    return true
  }
  const clip = CLIP.exec(name)
  if (clip && isFrameQuery(q < 0 ? '' : raw.slice(q + 1))) {
    sendPoster(req, res, pathname).catch(() => res.destroy())
    return true
  }
  if (!clip) {
    res.writeHead(404).end()
    return true
  }
  sendClip(req, res, name, clip[1]).catch(() => {
    if (!res.headersSent) res.writeHead(500).end()
    else res.destroy()
  })
  return true
}
