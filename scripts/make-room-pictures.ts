// Draws the chat room's pictures: the default avatar (src/static/images/my/user.png), the follow
// and more buttons, the 梧豆 coin, the authentication badge, the phrase panel's header and the
// recording overlay's icons (src/static/images/tim/). Run with `npx tsx scripts/make-room-pictures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { across, circle, heart, minus, png, rect, ring, roundRect, solid, stroke, union, type Layer, type Rgb } from './lib/picture.ts'

/**
 * Ends in a slash, since the picture names, which carry their own subfolder, are appended
 * directly.
 */
const IMAGES = fileURLToPath(new URL('../src/static/images/', import.meta.url))
const BRAND: Rgb = [0xff, 0x1b, 0x62]
const WHITE: Rgb = [0xff, 0xff, 0xff]
/**
 * Shared by the avatar's figure and the "focused" disc, so a change here alters both.
 */
const GREY: Rgb = [0xc8, 0xc8, 0xcc]
const GOLD: Rgb = [0xff, 0xb0, 0x20]

/**
 * The head ends at 0.57 and the shoulders begin at 0.63, which leaves a gap for the neck. The
 * shoulder circle runs past the bottom edge, so just its upper part shows.
 */
const avatar: Layer[] = [
  { shape: circle(0.5, 0.5, 0.5), paint: solid([0xe9, 0xe9, 0xee]) },
  { shape: union(circle(0.5, 0.4, 0.17), (x, y) => y > 0.62 && circle(0.5, 0.95, 0.32)(x, y)), paint: solid(GREY) },
]
const plus = union(stroke(0.5, 0.28, 0.5, 0.72, 0.12), stroke(0.28, 0.5, 0.72, 0.5, 0.12))
const focus: Layer[] = [
  { shape: circle(0.5, 0.5, 0.48), paint: solid(BRAND) },
  { shape: plus, paint: solid(WHITE) },
]
/**
 * The tick's two strokes share the point (0.44, 0.68); move both ends together or the tick breaks
 * apart. The badge's tick is built the same way.
 */
const focused: Layer[] = [
  { shape: circle(0.5, 0.5, 0.48), paint: solid(GREY) },
  { shape: union(stroke(0.28, 0.52, 0.44, 0.68, 0.11), stroke(0.44, 0.68, 0.74, 0.34, 0.11)), paint: solid(WHITE) },
]
const more: Layer[] = [{ shape: union(circle(0.2, 0.5, 0.08), circle(0.5, 0.5, 0.08), circle(0.8, 0.5, 0.08)), paint: solid([0x33, 0x33, 0x33]) }]
const coin: Layer[] = [
  { shape: circle(0.5, 0.5, 0.48), paint: across([0xff, 0xd6, 0x4a], GOLD) },
  { shape: ring(0.5, 0.5, 0.36, 0.06), paint: solid([0xff, 0xf1, 0xb8]) },
  { shape: heart(0.5, 0.52, 0.3), paint: solid(WHITE) },
]
const badge: Layer[] = [
  { shape: roundRect(0, 0.1, 1, 0.9, 0.2), paint: across([0x3f, 0x9b, 0xff], [0x2f, 0x6c, 0xf6]) },
  { shape: union(stroke(0.3, 0.5, 0.45, 0.66, 0.09), stroke(0.45, 0.66, 0.72, 0.34, 0.09)), paint: solid(WHITE) },
]
/**
 * The picture is 750 by 140, so a plain heart would come out squashed. Scaling y by 0.18, close to
 * 140 / 750, around the heart's centre restores its proportions: 0.1 of the height is 14 pixels
 * and counts as 0.018 of the width, 13.5 pixels.
 */
const robotHead: Layer[] = [
  { shape: () => true, paint: across([0xff, 0xe3, 0xec], [0xff, 0xf6, 0xf8]) },
  { shape: (x, y) => heart(0.1, 0.55, 0.08)(x, (y - 0.55) * 0.18 + 0.55), paint: solid(BRAND) },
  { shape: (x, y) => heart(0.9, 0.5, 0.06)(x, (y - 0.5) * 0.18 + 0.5), paint: solid([0xff, 0x9a, 0xb6]) },
]
/**
 * Cutting away everything above y = 0.44 turns the ring into the cradle under the capsule. The
 * stem ends at 0.86, where the foot is drawn.
 */
const mic = union(roundRect(0.38, 0.14, 0.62, 0.58, 0.12), stroke(0.5, 0.7, 0.5, 0.86, 0.05), stroke(0.34, 0.86, 0.66, 0.86, 0.05), minus(ring(0.5, 0.44, 0.24, 0.05), rect(0, 0, 1, 0.44)))
/**
 * No ground is painted, so this white glyph shows up only on a darker surface.
 */
const recording: Layer[] = [{ shape: mic, paint: solid(WHITE) }]
const cancel: Layer[] = [{ shape: union(stroke(0.26, 0.26, 0.74, 0.74, 0.09), stroke(0.74, 0.26, 0.26, 0.74, 0.09)), paint: solid([0xff, 0x5a, 0x5a]) }]
/**
 * The flap's edge is a cosine: 0.42 down in the middle, about 0.33 at the sides. The seal is
 * centred on that lowest point, so both must move together.
 */
const envelope: Layer[] = [
  { shape: roundRect(0, 0, 1, 1, 0.06), paint: solid([0xe8, 0x4a, 0x3c]) },
  { shape: (x, y) => y < 0.32 + 0.1 * Math.cos((x - 0.5) * 3), paint: solid([0xd6, 0x3a, 0x2e]) },
  { shape: circle(0.5, 0.42, 0.09), paint: solid(GOLD) },
]

/**
 * Width, height and layers. These are only descriptions; drawing waits for the loop, so an error
 * midway leaves the earlier files already rewritten.
 */
const pictures: Record<string, [number, number, Layer[]]> = {
  'my/user.png': [120, 120, avatar],
  'tim/icon_focus.png': [48, 48, focus],
  'tim/icon_focused.png': [48, 48, focused],
  'tim/icon_more.png': [60, 60, more],
  'tim/icon_wudou.png': [48, 48, coin],
  'tim/icon_auth.png': [60, 48, badge],
  'tim/robot_head.png': [750, 140, robotHead],
  'tim/icon_recording.png': [120, 120, recording],
  'tim/icon_cancel.png': [120, 120, cancel],
  'tim/envelope_bg.png': [560, 760, envelope],
}

for (const [name, [w, h, layers]] of Object.entries(pictures)) {
  const path = IMAGES + name
  // Names span two subfolders, so the folder is made per file; `recursive` makes repeating this
  // harmless.
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, png(w, h, layers))
}
console.log(`room pictures: ${Object.keys(pictures).length}`)
