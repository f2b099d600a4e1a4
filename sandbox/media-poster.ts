// The object storage's frame capture: a video address with the query "vframe/jpg/offset/<s>"
// answers a still picture instead of the video. The sandbox has no decoder, so the still is one of
// its own rendered pictures, the same one for the same video.
import { readFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PICTURE_VARIANTS } from './media-pictures'

const PIC_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'media', 'pic')
const POSTER_THEMES = ['film', 'travel', 'music', 'city'] as const
const FRAME = /^vframe\/(jpg|png)\/offset\/\d{1,5}$/

/** Whether a query (without its "?") asks for a frame of the video. */
export const isFrameQuery = (search: string): boolean => FRAME.test(search)

function hashOf(text: string): number {
  let h = 7
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0
  return h
}

const cache = new Map<string, Promise<Buffer | null>>()

/** Answers the frame picture of the video at `path` (its address without the query). */
export async function sendPoster(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const h = hashOf(path)
  const name = `${POSTER_THEMES[h % POSTER_THEMES.length]}-${h % PICTURE_VARIANTS}.webp`
  let bytes = cache.get(name)
  if (!bytes) {
    bytes = readFile(join(PIC_DIR, name)).catch(() => null)
    cache.set(name, bytes)
  }
  const data = await bytes
  if (!data) {
    res.writeHead(404).end()
    return
  }
  res.writeHead(200, { 'Content-Type': 'image/webp', 'Content-Length': data.length, 'Cache-Control': 'public, max-age=86400' })
  res.end(req.method === 'HEAD' ? undefined : data)
}
