// Simple artwork of our own, drawn from shapes in the unit square and written as PNG with
// Node built-ins only. The picture scripts under scripts/ share it.
import { deflateSync } from 'node:zlib'

/** Samples per pixel side, for smooth edges. */
const SAMPLES = 5

export type Rgb = readonly [number, number, number]
/** Coordinates in the unit square. */
export type Shape = (x: number, y: number) => boolean
/** Colour of a covered point, by position (for gradients). */
export type Paint = (x: number, y: number) => Rgb

export interface Layer {
  shape: Shape
  paint: Paint
}

export const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y))
export const minus = (shape: Shape, ...holes: Shape[]): Shape => (x, y) => shape(x, y) && !holes.some((h) => h(x, y))
export const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
export const ring = (cx: number, cy: number, r: number, width: number): Shape => minus(circle(cx, cy, r), circle(cx, cy, r - width))

/** A bar of width `w` from point a to point b, with round ends. */
export function stroke(ax: number, ay: number, bx: number, by: number, w: number): Shape {
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2))
    const px = ax + t * dx - x
    const py = ay + t * dy - y
    return px * px + py * py <= (w / 2) ** 2
  }
}

/** A rectangle with fully rounded ends across the whole picture, in pixel units. */
export function pill(width: number, height: number): Shape {
  const r = height / 2
  return (x, y) => {
    const px = x * width
    const py = y * height
    const dx = Math.max(r - px, 0, px - (width - r))
    const dy = py - r
    return dx * dx + dy * dy <= r * r
  }
}

export const solid = (rgb: Rgb): Paint => () => rgb
export const across = (from: Rgb, to: Rgb): Paint => (x) =>
  [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * x)) as unknown as Rgb

// ------------------------------------------------------------------ raster and PNG

export function raster(width: number, height: number, layers: Layer[]): Buffer {
  const rows = Buffer.alloc(height * (1 + width * 4))
  for (let py = 0; py < height; py++) {
    const row = py * (1 + width * 4) // each row starts with filter type 0
    for (let px = 0; px < width; px++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / width
          const y = (py + (sy + 0.5) / SAMPLES) / height
          // The last layer that covers the point wins.
          for (let i = layers.length - 1; i >= 0; i--) {
            if (!layers[i].shape(x, y)) continue
            const c = layers[i].paint(x, y)
            r += c[0]
            g += c[1]
            b += c[2]
            a++
            break
          }
        }
      }
      const at = row + 1 + px * 4
      if (a > 0) {
        rows[at] = Math.round(r / a)
        rows[at + 1] = Math.round(g / a)
        rows[at + 2] = Math.round(b / a)
      }
      rows[at + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255)
    }
  }
  return rows
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

export function png(width: number, height: number, layers: Layer[]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raster(width, height, layers), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ------------------------------------------------------------------ more shapes

export const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1



export function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return dx * dx + dy * dy <= r * r
  }
}

export type Point = readonly [number, number]

export function triangle(a: Point, b: Point, c: Point): Shape {
  const side = (p: Point, q: Point, x: number, y: number) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0])
  return (x, y) => {
    const s1 = side(a, b, x, y)
    const s2 = side(b, c, x, y)
    const s3 = side(c, a, x, y)
    return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0)
  }
}

/** The classic implicit heart, (x² + y² − 1)³ − x²y³ ≤ 0, scaled into the square. */
export function heart(cx: number, cy: number, scale: number): Shape {
  return (x, y) => {
    const u = (x - cx) / scale
    const v = -(y - cy) / scale
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0
  }
}
