// Draws the pictures of the shared widgets: the logo icon of the loading row and the loading
// mask (src/static/images/logo-icon.png) and the sex and age badge's backgrounds and icons
// (src/static/images/my/icon_{male,female}{,_bg}.png). Run with
// `npx tsx scripts/make-widget-pictures.ts`; only Node built-ins.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const SAMPLES = 5
const IMAGES = fileURLToPath(new URL('../src/static/images/', import.meta.url))

type Rgb = readonly [number, number, number]
/** Coordinates in the unit square. */
type Shape = (x: number, y: number) => boolean
/** Colour of a covered point, by position (for gradients). */
type Paint = (x: number, y: number) => Rgb

interface Layer {
  shape: Shape
  paint: Paint
}

const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y))
const minus = (shape: Shape, ...holes: Shape[]): Shape => (x, y) => shape(x, y) && !holes.some((h) => h(x, y))
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx: number, cy: number, r: number, width: number): Shape => minus(circle(cx, cy, r), circle(cx, cy, r - width))

/** A bar of width `w` from point a to point b, with round ends. */
function stroke(ax: number, ay: number, bx: number, by: number, w: number): Shape {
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
function pill(width: number, height: number): Shape {
  const r = height / 2
  return (x, y) => {
    const px = x * width
    const py = y * height
    const dx = Math.max(r - px, 0, px - (width - r))
    const dy = py - r
    return dx * dx + dy * dy <= r * r
  }
}

const solid = (rgb: Rgb): Paint => () => rgb
const across = (from: Rgb, to: Rgb): Paint => (x) =>
  [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * x)) as unknown as Rgb

// ------------------------------------------------------------------ raster and PNG

function raster(width: number, height: number, layers: Layer[]): Buffer {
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

function png(width: number, height: number, layers: Layer[]): Buffer {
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

// ------------------------------------------------------------------ pictures

const BRAND: Rgb = [0xff, 0x1b, 0x62]
const WHITE: Rgb = [0xff, 0xff, 0xff]

/** A leaf leaning to the upper right: the lens between two circles, with a stem and a vein. */
const leaf: Shape = (x, y) => {
  // Rotate by -45° around the centre so that the lens lies along the diagonal.
  const u = ((x - 0.5) + (y - 0.5)) / Math.SQRT2
  const v = ((x - 0.5) - (y - 0.5)) / Math.SQRT2
  return u ** 2 + (v - 0.17) ** 2 <= 0.3 ** 2 && u ** 2 + (v + 0.17) ** 2 <= 0.3 ** 2
}
const leafStem = stroke(0.36, 0.64, 0.24, 0.76, 0.06)
const leafVein = stroke(0.38, 0.62, 0.62, 0.38, 0.035)

const logo: Layer[] = [
  { shape: circle(0.5, 0.5, 0.48), paint: across([0xff, 0x5c, 0x8f], BRAND) },
  { shape: union(leaf, leafStem), paint: solid(WHITE) },
  { shape: (x, y) => leaf(x, y) && leafVein(x, y), paint: solid(BRAND) },
]

const BADGE_W = 128
const BADGE_H = 60
const maleIcon: Shape = union(ring(0.42, 0.58, 0.28, 0.1), stroke(0.6, 0.4, 0.86, 0.14, 0.1), stroke(0.6, 0.12, 0.88, 0.12, 0.1), stroke(0.88, 0.12, 0.88, 0.4, 0.1))
const femaleIcon: Shape = union(ring(0.5, 0.36, 0.27, 0.1), stroke(0.5, 0.62, 0.5, 0.94, 0.1), stroke(0.32, 0.8, 0.68, 0.8, 0.1))

const pictures: Record<string, [number, number, Layer[]]> = {
  'logo-icon.png': [96, 96, logo],
  'my/icon_male_bg.png': [BADGE_W, BADGE_H, [{ shape: pill(BADGE_W, BADGE_H), paint: across([0x6c, 0xc4, 0xff], [0x3a, 0x86, 0xff]) }]],
  'my/icon_female_bg.png': [BADGE_W, BADGE_H, [{ shape: pill(BADGE_W, BADGE_H), paint: across([0xff, 0x8a, 0xb5], BRAND) }]],
  'my/icon_male.png': [36, 36, [{ shape: maleIcon, paint: solid(WHITE) }]],
  'my/icon_female.png': [36, 36, [{ shape: femaleIcon, paint: solid(WHITE) }]],
}

for (const [name, [width, height, layers]] of Object.entries(pictures)) {
  const file = `${IMAGES}${name}`
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(width, height, layers))
}
console.log(`wrote ${Object.keys(pictures).length} pictures to ${IMAGES}`)
