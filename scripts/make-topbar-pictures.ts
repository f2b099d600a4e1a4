// Draws the pictures of the home top bar and the daily reward modal: the search box's type
// icons (src/static/images/index/icon_{video,article}.png), the channel editor's add button
// (index/icon_add.png), the reward card's background (common/modal_bg.png) and the modal's
// close icon (common/icon_close.png). Run with `npx tsx scripts/make-topbar-pictures.ts`;
// only Node built-ins.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  across,
  minus,
  png,
  rect,
  ring,
  roundRect,
  solid,
  stroke,
  triangle,
  union,
  type Layer,
  type Rgb,
  type Shape,
} from './lib/picture.ts'

const IMAGES = fileURLToPath(new URL('../src/static/images/', import.meta.url))

const BRAND: Rgb = [0xff, 0x1b, 0x62]
const WHITE: Rgb = [0xff, 0xff, 0xff]
const ICON_GREY: Rgb = [0x9a, 0xa0, 0xa8]
const DARK: Rgb = [0x4a, 0x4f, 0x57]

// ------------------------------------------------------------------ small icons (square)

const outline = (x0: number, y0: number, x1: number, y1: number, r: number, w: number): Shape =>
  minus(roundRect(x0, y0, x1, y1, r), roundRect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(0, r - w)))

// A screen with a play mark.
const videoIcon: Shape = union(outline(0.08, 0.18, 0.92, 0.82, 0.14, 0.09), triangle([0.41, 0.35], [0.41, 0.65], [0.66, 0.5]))

// A page with three lines of text.
const articleIcon: Shape = union(
  outline(0.16, 0.08, 0.84, 0.92, 0.12, 0.09),
  stroke(0.32, 0.33, 0.68, 0.33, 0.08),
  stroke(0.32, 0.5, 0.68, 0.5, 0.08),
  stroke(0.32, 0.67, 0.54, 0.67, 0.08),
)

const plus: Shape = union(stroke(0.5, 0.2, 0.5, 0.8, 0.1), stroke(0.2, 0.5, 0.8, 0.5, 0.1))

const closeIcon: Shape = union(
  ring(0.5, 0.5, 0.47, 0.06),
  stroke(0.34, 0.34, 0.66, 0.66, 0.07),
  stroke(0.66, 0.34, 0.34, 0.66, 0.07),
)

// ------------------------------------------------------------------ the reward card

// Its shape is the card's: 90% of the window wide, 1364/1300 of the window high.
const CARD_W = 585
const CARD_H = 682
/** The card's face ends here; below it the close icon sits on the mask. */
const FACE_BOTTOM = 590

/** Shapes in the card's pixel units, so circles stay round. */
const px = (shape: (x: number, y: number) => boolean): Shape => (x, y) => shape(x * CARD_W, y * CARD_H)
const disc = (cx: number, cy: number, r: number) => px((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r)

const face: Shape = px((x, y) => roundRect(0, 0, CARD_W, FACE_BOTTOM, 28)(x, y))
// The pink header with a soft downward bow in the middle.
const header = (x: number, y: number) => face(x, y) && y * CARD_H < 170 + 55 * (1 - (2 * x - 1) ** 2)

const COIN = { x: CARD_W / 2, y: 225, r: 62 }
const gold = (light: Rgb, dark: Rgb) => (x: number, y: number) => across(light, dark)(Math.min(1, Math.max(0, (y * CARD_H - (COIN.y - COIN.r)) / (2 * COIN.r))), 0)

const card: Layer[] = [
  { shape: face, paint: (_x, y) => across([0xff, 0xee, 0xf3], WHITE)(Math.min(1, y * 1.6), 0) },
  { shape: header, paint: (x, y) => across([0xff, 0x6a, 0x97], BRAND)(Math.min(1, (x + y) * 0.9), 0) },
  // Sparkles in the header.
  { shape: union(disc(70, 60, 10), disc(520, 95, 7), disc(470, 38, 5), disc(120, 140, 6)), paint: solid([0xff, 0x8c, 0xb0]) },
  // The gold coin hanging over the header's edge.
  { shape: disc(COIN.x, COIN.y, COIN.r + 6), paint: solid(WHITE) },
  { shape: disc(COIN.x, COIN.y, COIN.r), paint: gold([0xff, 0xd8, 0x5a], [0xff, 0xa8, 0x22]) },
  { shape: px((x, y) => Math.abs(Math.hypot(x - COIN.x, y - COIN.y) - 46) <= 4), paint: solid([0xe8, 0x92, 0x1a]) },
  // A bean on the coin: two overlapping discs.
  { shape: union(disc(COIN.x - 9, COIN.y + 4, 20), disc(COIN.x + 11, COIN.y - 6, 17)), paint: solid([0xff, 0xf2, 0xc4]) },
  // A thin rule above the note.
  { shape: rect(0.3, 0.725, 0.7, 0.728), paint: solid([0xf6, 0xd4, 0xde]) },
]

const pictures: Record<string, [number, number, Layer[]]> = {
  'index/icon_video.png': [48, 48, [{ shape: videoIcon, paint: solid(ICON_GREY) }]],
  'index/icon_article.png': [48, 48, [{ shape: articleIcon, paint: solid(ICON_GREY) }]],
  'index/icon_add.png': [66, 66, [{ shape: plus, paint: solid(DARK) }]],
  'common/icon_close.png': [90, 90, [{ shape: closeIcon, paint: solid(WHITE) }]],
  'common/modal_bg.png': [CARD_W, CARD_H, card],
}

for (const [name, [width, height, layers]] of Object.entries(pictures)) {
  const file = `${IMAGES}${name}`
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(width, height, layers))
}
console.log(`wrote ${Object.keys(pictures).length} pictures to ${IMAGES}`)
