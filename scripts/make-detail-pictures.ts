// Draws the pictures of the article and video detail page and its navigation bar: the bar's back
// and share icons (src/static/images/article/icon_back.png, icon_share_nav.png), the bottom bar's
// comment, like and favourite icons (article/bar_*.png), the failed-state picture
// (article/detail_empty.png), the author picture of a video without one (app/circle.png) and the
// share picture of an item without its own (app/logo.jpg, PNG data: browsers and the share
// sheet read pictures by their content).
// Run with `npx tsx scripts/make-detail-pictures.ts`; only Node built-ins.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { across, circle, heart, minus, png, ring, roundRect, solid, stroke, triangle, union, type Layer, type Rgb, type Shape } from './lib/picture.ts'

const IMAGES = fileURLToPath(new URL('../src/static/images/', import.meta.url))

const WHITE: Rgb = [0xff, 0xff, 0xff]
const INK: Rgb = [0x33, 0x33, 0x33]
const GREY: Rgb = [0x88, 0x88, 0x88]
const PALE: Rgb = [0xdd, 0xdd, 0xdd]
const BRAND: Rgb = [0xff, 0x1b, 0x62]
const BRAND_LIGHT: Rgb = [0xff, 0x6a, 0x96]
const GOLD: Rgb = [0xff, 0xb4, 0x00]

/** A five-pointed star centred at (cx, cy), outer radius r. */
function star(cx: number, cy: number, r: number): Shape {
  const inner = r * 0.45
  const points = Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5
    const radius = i % 2 === 0 ? r : inner
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const
  })
  // Even-odd test against the outline.
  return (x, y) => {
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}

/** An outline: the shape less the same shape shrunk towards its centre. */
function outline(make: (scale: number) => Shape, width: number): Shape {
  return minus(make(1), make(1 - width))
}

// Back: a chevron pointing left.
const back: Layer[] = [{ shape: union(stroke(0.62, 0.18, 0.3, 0.5, 0.1), stroke(0.3, 0.5, 0.62, 0.82, 0.1)), paint: solid(INK) }]

// Share: an arrow leaving a tray.
const shareNav: Layer[] = [
  {
    shape: union(
      stroke(0.5, 0.16, 0.5, 0.6, 0.08),
      stroke(0.5, 0.14, 0.32, 0.32, 0.08),
      stroke(0.5, 0.14, 0.68, 0.32, 0.08),
      stroke(0.2, 0.5, 0.2, 0.84, 0.08),
      stroke(0.2, 0.84, 0.8, 0.84, 0.08),
      stroke(0.8, 0.84, 0.8, 0.5, 0.08),
    ),
    paint: solid(INK),
  },
]

// Comment: a speech bubble outline with a tail.
const bubble = union(roundRect(0.1, 0.14, 0.9, 0.72, 0.16), triangle([0.24, 0.66], [0.46, 0.66], [0.2, 0.9]))
const comment: Layer[] = [{ shape: minus(bubble, roundRect(0.18, 0.22, 0.82, 0.64, 0.1)), paint: solid(GREY) }]

// Like: a heart, outlined or filled.
const heartAt = (scale: number) => heart(0.5, 0.52, 0.4 * scale)
const like: Layer[] = [{ shape: outline(heartAt, 0.2), paint: solid(GREY) }]
const likeOn: Layer[] = [{ shape: heartAt(1), paint: solid(BRAND) }]

// Favourite: a star, outlined or filled.
const starAt = (scale: number) => star(0.5, 0.53, 0.44 * scale)
const collect: Layer[] = [{ shape: outline(starAt, 0.24), paint: solid(GREY) }]
const collectOn: Layer[] = [{ shape: starAt(1), paint: solid(GOLD) }]

// Failed state: a page with a folded corner and a cross.
const page = roundRect(0.24, 0.14, 0.76, 0.86, 0.05)
const empty: Layer[] = [
  { shape: page, paint: solid(PALE) },
  { shape: roundRect(0.28, 0.18, 0.72, 0.82, 0.03), paint: solid(WHITE) },
  { shape: union(stroke(0.34, 0.3, 0.6, 0.3, 0.03), stroke(0.34, 0.4, 0.66, 0.4, 0.03)), paint: solid(PALE) },
  { shape: circle(0.68, 0.7, 0.16), paint: solid(BRAND_LIGHT) },
  { shape: union(stroke(0.62, 0.64, 0.74, 0.76, 0.04), stroke(0.74, 0.64, 0.62, 0.76, 0.04)), paint: solid(WHITE) },
]

// A person on a grey disc: the author picture of a video without one.
const avatar: Layer[] = [
  { shape: circle(0.5, 0.5, 0.5), paint: solid(PALE) },
  { shape: (x, y) => circle(0.5, 0.4, 0.17)(x, y) || (circle(0.5, 0.92, 0.32)(x, y) && circle(0.5, 0.5, 0.5)(x, y)), paint: solid(WHITE) },
]

// The app's mark for shares: a leaf on the brand colour.
const leaf = (x: number, y: number) => circle(0.36, 0.36, 0.34)(x, y) && circle(0.64, 0.64, 0.34)(x, y)
const logo: Layer[] = [
  { shape: roundRect(0, 0, 1, 1, 0.2), paint: across(BRAND, BRAND_LIGHT) },
  { shape: leaf, paint: solid(WHITE) },
  { shape: stroke(0.3, 0.7, 0.66, 0.34, 0.035), paint: solid(BRAND) },
  { shape: ring(0.5, 0.5, 0.47, 0.02), paint: solid(WHITE) },
]

const pictures: Record<string, [number, number, Layer[]]> = {
  'article/icon_back.png': [60, 60, back],
  'article/icon_share_nav.png': [60, 60, shareNav],
  'article/bar_comment.png': [66, 66, comment],
  'article/bar_like.png': [66, 66, like],
  'article/bar_like_on.png': [66, 66, likeOn],
  'article/bar_collect.png': [66, 66, collect],
  'article/bar_collect_on.png': [66, 66, collectOn],
  'article/detail_empty.png': [240, 240, empty],
  'app/circle.png': [120, 120, avatar],
  'app/logo.jpg': [300, 300, logo],
}

for (const [name, [width, height, layers]] of Object.entries(pictures)) {
  const file = `${IMAGES}${name}`
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(width, height, layers))
}
console.log(`wrote ${Object.keys(pictures).length} pictures to ${IMAGES}`)
