// Draws the city map tab's pictures (src/static/images/city/): the map icons, the envelope
// modal, the boss banner, the card backgrounds and the buttons. Run with
// `npx tsx scripts/make-city-map-pictures.ts`; only Node built-ins. The chat and location marks
// are the shop card's (scripts/make-city-boss-pictures.ts).
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { across, circle, minus, png, rect, ring, roundRect, solid, stroke, triangle, union, type Layer, type Rgb, type Shape } from './lib/picture.ts'

/**
 * Resolved from the script's own location, so the working directory doesn't matter. The trailing
 * slash does: file names are appended to this string directly.
 */
const DIR = fileURLToPath(new URL('../src/static/images/city/', import.meta.url))

const BRAND: Rgb = [0xff, 0x1b, 0x62]
const PINK: Rgb = [0xff, 0x5c, 0x8f]
const WHITE: Rgb = [0xff, 0xff, 0xff]
const RED: Rgb = [0xe8, 0x3a, 0x2f]
const DEEP_RED: Rgb = [0xc9, 0x26, 0x1d]
const GOLD: Rgb = [0xff, 0xd3, 0x6e]
const DEEP_GOLD: Rgb = [0xf0, 0xa8, 0x30]

/**
 * Turns the horizontal blend of across into a vertical one by handing it y in the place of x; the
 * real x is ignored. down(RED, DEEP_RED) thus runs from RED at the top to DEEP_RED at the bottom.
 */
const down = (from: Rgb, to: Rgb) => (_x: number, y: number) => across(from, to)(y, 0)

/** A disc button with a white motif. */
const button = (from: Rgb, to: Rgb, motif: Shape): Layer[] => [
  { shape: circle(0.5, 0.5, 0.47), paint: down(from, to) },
  { shape: motif, paint: solid(WHITE) },
]

/** Coverage falling off towards the top, for a soft white fade. */
const fade: Shape = (x, y) => {
  // A hash of the point, scattered from 0 up to but not including 1. A shape answers just inside
  // or outside, so the softness comes from how many points pass the threshold below: none at y =
  // 0, about 31% at y = 0.5 (0.5 ** 1.6 * 0.95 = 0.313) and about 95% at y = 1. Nothing random is
  // involved, so a rerun gives the same speckle.
  const noise = Math.abs(Math.sin(x * 12.9898 * 97 + y * 78.233 * 89) * 43758.5453) % 1
  return noise < y ** 1.6 * 0.95
}

/**
 * Shared by the small envelope's body and flap: the flap layer tests this shape as well as its
 * curve, so it can't spill past the rounded corners.
 */
const envelopeBody = roundRect(0.12, 0.06, 0.88, 0.94, 0.08)

/**
 * Each entry is width, height and layers; later layers cover earlier ones, so the shop's door
 * comes after its house. Coordinates are fractions of the width and height, so a circle in a wide
 * picture would stretch into an ellipse. The wide backgrounds scale the y distance by height /
 * width to keep it round: for bg.png 160 / 710 is about 0.225, so radius 0.2 spans 142 px across
 * and 0.2 / 0.225 of 160 px, also 142, down. If a size changes, its factor must follow.
 */
const pictures: Record<string, [number, number, Layer[]]> = {
  'bg-mask.png': [375, 150, [{ shape: fade, paint: solid(WHITE) }]],
  'shop_map_icon.png': [44, 44, [
    { shape: circle(0.5, 0.5, 0.48), paint: solid(BRAND) },
    { shape: union(triangle([0.2, 0.45], [0.5, 0.2], [0.8, 0.45]), rect(0.28, 0.45, 0.72, 0.78)), paint: solid(WHITE) },
    { shape: rect(0.44, 0.58, 0.56, 0.78), paint: solid(BRAND) },
  ]],
  'red_envelopes.png': [80, 96, [
    { shape: envelopeBody, paint: down(RED, DEEP_RED) },
    { shape: (x, y) => envelopeBody(x, y) && y < 0.36 + 0.12 * Math.cos((x - 0.5) * Math.PI), paint: solid(DEEP_RED) },
    { shape: circle(0.5, 0.46, 0.14), paint: down(GOLD, DEEP_GOLD) },
  ]],
  'icon_map_video.png': [104, 104, [
    { shape: circle(0.5, 0.5, 0.48), paint: solid(WHITE) },
    { shape: circle(0.5, 0.5, 0.42), paint: down([0xff, 0x9a, 0x3c], BRAND) },
    { shape: triangle([0.4, 0.3], [0.4, 0.7], [0.72, 0.5]), paint: solid(WHITE) },
  ]],
  'bg.png': [710, 160, [
    { shape: roundRect(0, 0, 1, 1, 0.12), paint: across(PINK, BRAND) },
    { shape: (x, y) => roundRect(0, 0, 1, 1, 0.12)(x, y) && circle(0.92, 0.1, 0.2)(x, 0.1 + (y - 0.1) * 0.225), paint: solid([0xff, 0x7a, 0xa3]) },
    { shape: (x, y) => roundRect(0, 0, 1, 1, 0.12)(x, y) && circle(0.8, 1.0, 0.12)(x, 1 + (y - 1) * 0.225), paint: solid([0xff, 0x4a, 0x80]) },
  ]],
  'open_red_envelopes.png': [560, 760, [
    { shape: roundRect(0, 0, 1, 1, 0.06), paint: down(RED, DEEP_RED) },
    { shape: (x, y) => roundRect(0, 0, 1, 1, 0.06)(x, y) && y < 0.42 + 0.12 * Math.cos((x - 0.5) * Math.PI), paint: down([0xf2, 0x4f, 0x42], RED) },
    { shape: (x, y) => y >= 0.42 + 0.12 * Math.cos((x - 0.5) * Math.PI) && y < 0.432 + 0.12 * Math.cos((x - 0.5) * Math.PI) && x > 0.02 && x < 0.98, paint: solid(DEEP_GOLD) },
  ]],
  'open_btn.png': [180, 180, [
    { shape: circle(0.5, 0.5, 0.48), paint: down(GOLD, DEEP_GOLD) },
    { shape: ring(0.5, 0.5, 0.4, 0.03), paint: solid([0xff, 0xe9, 0xb0]) },
    // A coin's square hole.
    { shape: roundRect(0.4, 0.4, 0.6, 0.6, 0.03), paint: solid(DEEP_RED) },
  ]],
  'shop_bg.png': [600, 300, [
    { shape: () => true, paint: across(WHITE, [0xff, 0xee, 0xf3]) },
    { shape: (x, y) => circle(0.95, 0.1, 0.25)(x, 0.1 + (y - 0.1) * 0.5), paint: solid([0xff, 0xe0, 0xea]) },
  ]],
  'shop_bg_tips.png': [40, 80, [{ shape: union(stroke(0.3, 0.25, 0.7, 0.5, 0.12), stroke(0.7, 0.5, 0.3, 0.75, 0.12)), paint: solid(BRAND) }]],
  'icon_shop.png': [30, 30, [
    { shape: roundRect(0.05, 0.05, 0.95, 0.95, 0.2), paint: solid(BRAND) },
    { shape: union(rect(0.22, 0.3, 0.78, 0.42), rect(0.28, 0.42, 0.72, 0.78)), paint: solid(WHITE) },
  ]],
  'nearby_red_envelope.png': [96, 96, button([0xff, 0x6a, 0x4d], RED, union(
    minus(roundRect(0.32, 0.24, 0.68, 0.76, 0.05), circle(0.5, 0.48, 0.07)),
  ))],
  'online_benefits.png': [96, 96, button([0xff, 0xb3, 0x47], [0xff, 0x7a, 0x1a], union(
    rect(0.28, 0.44, 0.72, 0.74),
    rect(0.25, 0.36, 0.75, 0.44),
    minus(union(circle(0.42, 0.31, 0.07), circle(0.58, 0.31, 0.07)), union(circle(0.42, 0.31, 0.03), circle(0.58, 0.31, 0.03))),
  ))],
  'red_envelope_rain.png': [96, 96, button(PINK, BRAND, union(
    roundRect(0.25, 0.26, 0.75, 0.46, 0.1),
    stroke(0.33, 0.56, 0.29, 0.7, 0.05),
    stroke(0.5, 0.56, 0.46, 0.74, 0.05),
    stroke(0.67, 0.56, 0.63, 0.7, 0.05),
  ))],
  'icon_moment.png': [96, 96, button([0x5c, 0xb8, 0xff], [0x2f, 0x7c, 0xf6], union(
    ring(0.5, 0.5, 0.2, 0.06),
    circle(0.5, 0.26, 0.06),
    circle(0.71, 0.62, 0.06),
    circle(0.29, 0.62, 0.06),
  ))],
  'refresh.png': [96, 96, [
    { shape: circle(0.5, 0.5, 0.47), paint: solid(WHITE) },
    { shape: minus(ring(0.5, 0.5, 0.24, 0.07), (x, y) => x > 0.5 && y < 0.5 && x - 0.5 > 0.5 - y), paint: solid(BRAND) },
    { shape: triangle([0.62, 0.2], [0.8, 0.36], [0.58, 0.42]), paint: solid(BRAND) },
  ]],
}

// One mkdir is enough because no name above holds a subfolder; a name with a slash would need its
// folder made first. With recursive set, an existing folder is no error.
mkdirSync(DIR, { recursive: true })
for (const [name, [width, height, layers]] of Object.entries(pictures)) {
  writeFileSync(`${DIR}${name}`, png(width, height, layers))
}
