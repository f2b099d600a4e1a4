// Draws the tab bar icons (src/static/images/tabbar/<name>.png and <name>_active.png):
// simple filled glyphs on a transparent ground, grey for the plain icon and the brand colour
// for the selected one. Run with `npx tsx scripts/make-tabbar-icons.ts`; only Node built-ins.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const SIZE = 81
/** Samples per pixel side, for smooth edges. */
const SAMPLES = 5
const PLAIN = [0x36, 0x36, 0x36] as const
const ACTIVE = [0xff, 0x1b, 0x62] as const
const OUT_DIR = fileURLToPath(new URL('../src/static/images/tabbar/', import.meta.url))

// ------------------------------------------------------------------ shapes, in a unit square

type Shape = (x: number, y: number) => boolean

const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y))
const minus = (shape: Shape, ...holes: Shape[]): Shape => (x, y) => shape(x, y) && !holes.some((h) => h(x, y))

const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

const ring = (cx: number, cy: number, r: number, width: number): Shape => minus(circle(cx, cy, r), circle(cx, cy, r - width))

function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return dx * dx + dy * dy <= r * r
  }
}

type Point = readonly [number, number]

function triangle(a: Point, b: Point, c: Point): Shape {
  const side = (p: Point, q: Point, x: number, y: number) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0])
  return (x, y) => {
    const s1 = side(a, b, x, y)
    const s2 = side(b, c, x, y)
    const s3 = side(c, a, x, y)
    return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0)
  }
}

/** The classic implicit heart, (x² + y² − 1)³ − x²y³ ≤ 0, scaled into the square. */
function heart(cx: number, cy: number, scale: number): Shape {
  return (x, y) => {
    const u = (x - cx) / scale
    const v = -(y - cy) / scale
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0
  }
}

// ------------------------------------------------------------------ glyphs

const GLYPHS: Record<string, Shape> = {
  // house with a door
  home: minus(
    union(triangle([0.5, 0.12], [0.06, 0.5], [0.94, 0.5]), rect(0.2, 0.42, 0.8, 0.88)),
    rect(0.42, 0.62, 0.58, 0.88),
  ),
  // map pin
  city: minus(
    union(circle(0.5, 0.4, 0.3), triangle([0.23, 0.53], [0.77, 0.53], [0.5, 0.92])),
    circle(0.5, 0.4, 0.12),
  ),
  // play button
  goddess: minus(circle(0.5, 0.5, 0.42), triangle([0.4, 0.3], [0.4, 0.7], [0.72, 0.5])),
  // heart
  park: heart(0.5, 0.48, 0.36),
  // gift box with a ribbon and a bow
  benefits: union(
    minus(
      union(rect(0.1, 0.3, 0.9, 0.44), rect(0.16, 0.48, 0.84, 0.88)),
      rect(0.46, 0.3, 0.54, 0.88),
    ),
    ring(0.37, 0.2, 0.1, 0.045),
    ring(0.63, 0.2, 0.1, 0.045),
  ),
  // speech bubble with three dots
  message: minus(
    union(roundRect(0.08, 0.14, 0.92, 0.7, 0.16), triangle([0.24, 0.64], [0.46, 0.64], [0.22, 0.9])),
    circle(0.31, 0.42, 0.06),
    circle(0.5, 0.42, 0.06),
    circle(0.69, 0.42, 0.06),
  ),
  // person: head and shoulders
  my: union(circle(0.5, 0.3, 0.18), minus(circle(0.5, 0.98, 0.4), rect(0, 0.9, 1, 1))),
}

// ------------------------------------------------------------------ raster and PNG

function coverage(shape: Shape): Float64Array {
  const cover = new Float64Array(SIZE * SIZE)
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (shape((px + (sx + 0.5) / SAMPLES) / SIZE, (py + (sy + 0.5) / SAMPLES) / SIZE)) hits++
        }
      }
      cover[py * SIZE + px] = hits / (SAMPLES * SAMPLES)
    }
  }
  return cover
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

function png(cover: Float64Array, rgb: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header[8] = 8 // bits per channel
  header[9] = 6 // RGBA
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 4))
  for (let y = 0; y < SIZE; y++) {
    const row = y * (1 + SIZE * 4) // each row starts with filter type 0
    for (let x = 0; x < SIZE; x++) {
      const at = row + 1 + x * 4
      rows[at] = rgb[0]
      rows[at + 1] = rgb[1]
      rows[at + 2] = rgb[2]
      rows[at + 3] = Math.round(cover[y * SIZE + x] * 255)
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

mkdirSync(OUT_DIR, { recursive: true })
for (const [name, shape] of Object.entries(GLYPHS)) {
  const cover = coverage(shape)
  writeFileSync(`${OUT_DIR}${name}.png`, png(cover, PLAIN))
  writeFileSync(`${OUT_DIR}${name}_active.png`, png(cover, ACTIVE))
}
console.log(`wrote ${Object.keys(GLYPHS).length * 2} icons to ${OUT_DIR}`)
