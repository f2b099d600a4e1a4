// Small node:http helpers of the stand-ins (kept here so the stand-ins need nothing else).
import type { IncomingMessage, ServerResponse } from 'node:http'

export type Json = Record<string, unknown>

export class TooLarge extends Error {}

export function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // The size is counted before the chunk is kept, so no more than limit bytes are held. After
      // the rejection the request keeps flowing and later chunks are dropped; the repeated reject
      // and the final resolve have no effect on a settled promise.
      if (size > limit) {
        reject(new TooLarge())
        req.resume()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  // Serialised first because the length header needs UTF-8 bytes: a Chinese character is one unit
  // of string length but three bytes.
  const body = JSON.stringify(value)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  })
  res.end(body)
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : '')
