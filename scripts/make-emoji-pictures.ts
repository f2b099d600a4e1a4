// Draws the chat room's emoji faces into src/static/images/tim/emoji/ (GIF for 1xx, PNG for 2xx):
// `npx tsx scripts/make-emoji-pictures.ts`. Simple faces of our own, 48 px square, transparent corners.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { deflateSync } from 'node:zlib'
import { emojiList } from '../src/pages/tim/chat-room/emoji-list'

const SIZE = 48
// 0 transparent, then the colours of the faces and their features.
const PALETTE = [
  [0, 0, 0], [255, 204, 51], [120, 72, 24], [255, 120, 140], [255, 255, 255], [80, 150, 255], [230, 60, 60], [255, 150, 40],
] as const
const FACE = 1, DARK = 2, PINK = 3, WHITE = 4, BLUE = 5, RED = 6

/**
 * One palette index per pixel, row by row, at y * SIZE + x. A fresh array is all 0, so whatever is
 * left undrawn stays transparent.
 */
type Pixels = Uint8Array

function disc(p: Pixels, cx: number, cy: number, r: number, c: number): void {
  for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) p[y * SIZE + x] = c
}

/**
 * Covers x0 to x0 + w - 1. The bounds test clips; without it an x of 48 would land on the next
 * row's first pixel.
 */
function rect(p: Pixels, x0: number, y0: number, w: number, h: number, c: number): void {
  for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) if (x >= 0 && y >= 0 && x < SIZE && y < SIZE) p[y * SIZE + x] = c
}

/** An arc of the circle (cx, cy, r) between the two angles, `t` pixels thick. */
function arc(p: Pixels, cx: number, cy: number, r: number, from: number, to: number, c: number, t = 2): void {
  // y grows downwards, so angles 0 to π trace the lower half (a smile) and π to 2π the upper half
  // (a frown). At radius 10 a step of 0.02 is 0.2 px, which leaves no gaps; thickness grows
  // inwards.
  for (let a = from; a <= to; a += 0.02) for (let k = 0; k < t; k++) {
    const x = Math.round(cx + (r - k) * Math.cos(a)), y = Math.round(cy + (r - k) * Math.sin(a))
    if (x >= 0 && y >= 0 && x < SIZE && y < SIZE) p[y * SIZE + x] = c
  }
}

function face(i: number): Pixels {
  const p = new Uint8Array(SIZE * SIZE)
  if (i >= 32) return symbol(i - 32)
  disc(p, 24, 24, 22, FACE)
  // The 32 faces pair 4 eye styles with 8 mouths: i = 22 gives eyes 2 and mouth 5, flat eyes over
  // a smile with a tongue.
  const eyes = i % 4, mouth = Math.floor(i / 4) % 8
  if (eyes === 0) { disc(p, 16, 19, 3, DARK); disc(p, 32, 19, 3, DARK) }
  if (eyes === 1) { arc(p, 16, 21, 4, Math.PI, 2 * Math.PI, DARK); arc(p, 32, 21, 4, Math.PI, 2 * Math.PI, DARK) }
  if (eyes === 2) { rect(p, 12, 18, 8, 2, DARK); rect(p, 28, 18, 8, 2, DARK) }
  if (eyes === 3) { disc(p, 16, 19, 4, WHITE); disc(p, 32, 19, 4, WHITE); disc(p, 16, 20, 2, DARK); disc(p, 32, 20, 2, DARK) }
  switch (mouth) {
    case 0: arc(p, 24, 26, 10, 0.3, Math.PI - 0.3, DARK); break
    // The face-coloured rectangle wipes the disc's rows 26 to 31, leaving its lower half as an
    // open grin.
    case 1: disc(p, 24, 32, 6, DARK); rect(p, 17, 26, 14, 6, FACE); break
    case 2: arc(p, 24, 40, 9, Math.PI + 0.5, 2 * Math.PI - 0.5, DARK); break
    case 3: disc(p, 24, 33, 4, DARK); break
    case 4: rect(p, 17, 33, 14, 2, DARK); break
    case 5: arc(p, 24, 26, 10, 0.3, Math.PI - 0.3, DARK); disc(p, 28, 36, 3, RED); break
    case 6: arc(p, 24, 28, 8, 0.2, Math.PI - 0.2, DARK); disc(p, 11, 28, 3, PINK); disc(p, 37, 28, 3, PINK); break
    default: arc(p, 24, 40, 9, Math.PI + 0.5, 2 * Math.PI - 0.5, DARK); disc(p, 14, 26, 2, BLUE); break
  }
  return p
}

/** The still pictures: hearts, a thumb, hands and a rose, drawn as plain shapes. */
function symbol(k: number): Pixels {
  const p = new Uint8Array(SIZE * SIZE)
  const heart = (c: number) => {
    disc(p, 16, 18, 10, c); disc(p, 32, 18, 10, c)
    // Rows narrow from half = 26 at y = 18 to half = 1 at y = 43. The first starts at x = -2 and
    // relies on rect's clipping.
    for (let y = 18; y < 44; y++) { const half = Math.max(0, 26 - (y - 18)); rect(p, 24 - half, y, half * 2, 1, c) }
  }
  if (k === 0) heart(RED)
  else if (k === 1) { heart(PINK); rect(p, 23, 8, 2, 36, 0) }
  else if (k === 2) { rect(p, 14, 22, 20, 18, 7); rect(p, 20, 8, 8, 16, 7) }
  else if (k === 3) { disc(p, 16, 26, 9, 7); disc(p, 32, 26, 9, 7) }
  else if (k === 4) { disc(p, 24, 16, 10, RED); rect(p, 23, 24, 3, 20, 2 + 0) ; disc(p, 30, 32, 4, 2) }
  else if (k === 5) { rect(p, 8, 22, 32, 10, 7); disc(p, 10, 27, 6, 7); disc(p, 38, 27, 6, 7) }
  else if (k === 6) { rect(p, 14, 8, 6, 24, 7); rect(p, 28, 8, 6, 24, 7); disc(p, 24, 34, 10, 7) }
  else { disc(p, 24, 24, 20, BLUE); arc(p, 24, 22, 10, 0.2, Math.PI - 0.2, WHITE, 3) }
  return p
}

// ---------------------------------------------------------------- GIF (LZW, 8-bit codes)

function gif(p: Pixels): Buffer {
  const out: number[] = []
  const word = (n: number) => out.push(n & 255, (n >> 8) & 255)
  out.push(...Buffer.from('GIF89a'))
  word(SIZE); word(SIZE)
  out.push(0xf7, 0, 0) // global table of 256 colours
  // The flags above promise 256 entries, so the palette is padded with black; a shorter table
  // would make a decoder read the next blocks as colours.
  for (let i = 0; i < 256; i++) out.push(...(PALETTE[i] ?? [0, 0, 0]))
  out.push(0x21, 0xf9, 4, 1, 0, 0, 0, 0) // colour 0 transparent
  out.push(0x2c); word(0); word(0); word(SIZE); word(SIZE); out.push(0)
  out.push(8)
  // No compression: a clear code every 250 pixels keeps every code 9 bits wide.
  const bytes: number[] = []
  let acc = 0, bits = 0
  const put = (code: number) => {
    acc |= code << bits; bits += 9
    while (bits >= 8) { bytes.push(acc & 255); acc >>= 8; bits -= 8 }
  }
  // After a clear code the first pixel adds no table entry and the other 249 take 258 to 506,
  // short of the 512 at which decoders move to 10 bits.
  for (let i = 0; i < p.length; i++) { if (i % 250 === 0) put(256); put(p[i]) }
  put(257)
  if (bits > 0) bytes.push(acc & 255)
  // A block's length is one byte, hence the 255 limit. The 2304 pixels, 10 clears and end code
  // make 2315 codes, or 2605 bytes: ten full blocks and one of 55.
  for (let i = 0; i < bytes.length; i += 255) { const block = bytes.slice(i, i + 255); out.push(block.length, ...block) }
  out.push(0, 0x3b)
  return Buffer.from(out)
}

// ---------------------------------------------------------------- PNG (RGBA)

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8)
  // The XOR yields a signed number; >>> 0 makes it unsigned, since writeUInt32BE throws on a
  // negative value.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const sum = Buffer.alloc(4); sum.writeUInt32BE(crc(body))
  return Buffer.concat([len, body, sum])
}

function png(p: Pixels): Buffer {
  // Each row is 193 bytes: a filter byte, left at 0 for no filtering, then 48 RGBA pixels. Pixel
  // (2, 1) therefore starts at 193 + 1 + 8 = 202.
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE)
  for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) {
    const c = p[y * SIZE + x], at = y * (SIZE * 4 + 1) + 1 + x * 4
    const [r, g, b] = PALETTE[c]
    raw[at] = r; raw[at + 1] = g; raw[at + 2] = b; raw[at + 3] = c === 0 ? 0 : 255
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(SIZE, 0); head.writeUInt32BE(SIZE, 4); head[8] = 8; head[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/**
 * Relative to the working directory, so the script has to be run from the project root.
 */
const dir = join('src', 'static', 'images', 'tim', 'emoji')
mkdirSync(dir, { recursive: true })
// The position in the flattened list picks the drawing, so reordering the list gives files
// different pictures. From index 39 on they all get the blue disc.
emojiList.flat().forEach((item, i) => {
  const pixels = face(i)
  writeFileSync(join(dir, item.url), item.url.endsWith('.gif') ? gif(pixels) : png(pixels))
})
console.log(`emoji: ${emojiList.flat().length} pictures in ${dir}`)
