// Draws the pictures of the shared widgets: the logo icon of the loading row and the loading
// mask (src/static/images/logo-icon.png) and the sex and age badge's backgrounds and icons
// (src/static/images/my/icon_{male,female}{,_bg}.png). Run with
// `npx tsx scripts/make-widget-pictures.ts`; only Node built-ins.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { across, circle, pill, png, ring, solid, stroke, union, type Layer, type Rgb, type Shape } from './lib/picture.ts'

const IMAGES = fileURLToPath(new URL('../src/static/images/', import.meta.url))

// ------------------------------------------------------------------ pictures

const BRAND: Rgb = [0xff, 0x1b, 0x62]
const WHITE: Rgb = [0xff, 0xff, 0xff]

/**
 * A leaf from p to q: the lens between two circles through both points, whose centres lie
 * either side of the line pq; `bulge` is the leaf's half-width as a share of its length.
 */
function leaf(p: readonly [number, number], q: readonly [number, number], bulge: number): Shape {
  const mx = (p[0] + q[0]) / 2
  const my = (p[1] + q[1]) / 2
  const half = Math.hypot(q[0] - p[0], q[1] - p[1]) / 2
  const w = bulge * half * 2
  // Circle through p and q with sagitta w: distance of its centre from the midpoint.
  const d = (half * half - w * w) / (2 * w)
  const r = d + w
  const nx = -(q[1] - p[1]) / (2 * half)
  const ny = (q[0] - p[0]) / (2 * half)
  return (x, y) =>
    (x - (mx + nx * d)) ** 2 + (y - (my + ny * d)) ** 2 <= r * r &&
    (x - (mx - nx * d)) ** 2 + (y - (my - ny * d)) ** 2 <= r * r
}

// A sprout: a stem with a small leaf to the left and a larger one to the right.
const sprout = union(
  stroke(0.5, 0.8, 0.5, 0.5, 0.07),
  leaf([0.5, 0.54], [0.22, 0.36], 0.32),
  leaf([0.5, 0.5], [0.8, 0.24], 0.32),
)

const logo: Layer[] = [
  { shape: circle(0.5, 0.5, 0.48), paint: across([0xff, 0x5c, 0x8f], BRAND) },
  { shape: sprout, paint: solid(WHITE) },
]

const BADGE_W = 128
const BADGE_H = 60
const maleIcon: Shape = union(ring(0.42, 0.58, 0.28, 0.1), stroke(0.6, 0.4, 0.86, 0.14, 0.1), stroke(0.6, 0.12, 0.88, 0.12, 0.1), stroke(0.88, 0.12, 0.88, 0.4, 0.1))
const femaleIcon: Shape = union(ring(0.5, 0.36, 0.27, 0.1), stroke(0.5, 0.62, 0.5, 0.94, 0.1), stroke(0.32, 0.8, 0.68, 0.8, 0.1))

// The entry page's poster: a soft pink sky with the sprout in a disc, and two hills below.
const POSTER_W = 750
const POSTER_H = 1334
const poster: Layer[] = [
  { shape: () => true, paint: (_x, y) => across([0xff, 0xe3, 0xec], WHITE)(Math.min(1, y * 1.4), 0) },
  { shape: (x, y) => circle(0.18, 0.16, 0.05)(x, (y - 0.16) * (POSTER_H / POSTER_W) + 0.16), paint: solid([0xff, 0xd0, 0xde]) },
  { shape: (x, y) => circle(0.84, 0.24, 0.035)(x, (y - 0.24) * (POSTER_H / POSTER_W) + 0.24), paint: solid([0xff, 0xd0, 0xde]) },
  { shape: (x, y) => circle(0.5, 0.34, 0.2)(x, (y - 0.34) * (POSTER_H / POSTER_W) + 0.34), paint: across([0xff, 0x5c, 0x8f], BRAND) },
  {
    shape: (x, y) => sprout((x - 0.5) / 0.4 + 0.5, ((y - 0.34) * (POSTER_H / POSTER_W)) / 0.4 + 0.5),
    paint: solid(WHITE),
  },
  { shape: (x, y) => y > 0.78 + 0.05 * Math.sin(x * Math.PI * 2), paint: solid([0xff, 0xd6, 0xe2]) },
  { shape: (x, y) => y > 0.84 + 0.04 * Math.cos(x * Math.PI * 3), paint: solid([0xff, 0xb3, 0xc9]) },
]

// The store's badge under the logo in builds for that store: a white pill with a pink rim.
const STORE_W = 450
const STORE_H = 120
const storeLogo: Layer[] = [
  { shape: pill(STORE_W, STORE_H), paint: solid(BRAND) },
  { shape: (x, y) => pill(STORE_W - 12, STORE_H - 12)((x * STORE_W - 6) / (STORE_W - 12), (y * STORE_H - 6) / (STORE_H - 12)), paint: solid(WHITE) },
  { shape: (x, y) => circle(0.5, 0.5, 0.32)((x * STORE_W - 60) / STORE_H + 0.5 - 0.5, y), paint: across([0xff, 0x5c, 0x8f], BRAND) },
]

const pictures: Record<string, [number, number, Layer[]]> = {
  'my/icon_poster.png': [POSTER_W, POSTER_H, poster],
  'index/pp_logo.png': [STORE_W, STORE_H, storeLogo],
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
