// Draws the feed card's pictures: the play button over a video cover
// (src/static/images/index/play.png), the view and comment icons of the info line
// (index/view.png, index/comment.png) and the share button (article/icon_share.png).
// Run with `npx tsx scripts/make-card-pictures.ts`; only Node built-ins.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, minus, png, ring, roundRect, solid, stroke, triangle, union, type Layer, type Rgb, type Shape } from './lib/picture.ts'

const IMAGES = fileURLToPath(new URL('../src/static/images/', import.meta.url))

const WHITE: Rgb = [0xff, 0xff, 0xff]
const GREY: Rgb = [0x99, 0x99, 0x99]
const SHADE: Rgb = [0x33, 0x33, 0x33]

// The play button: a dark disc with a white ring and a white triangle, readable on any cover.
const play: Layer[] = [
  { shape: circle(0.5, 0.5, 0.48), paint: solid(SHADE) },
  { shape: ring(0.5, 0.5, 0.48, 0.05), paint: solid(WHITE) },
  { shape: triangle([0.4, 0.3], [0.4, 0.7], [0.72, 0.5]), paint: solid(WHITE) },
]

// An eye: an almond outline (the lens between two circles) around the pupil.
const lens = (halfHeight: number, halfWidth: number): Shape => {
  const d = (halfWidth ** 2 - halfHeight ** 2) / (2 * halfHeight)
  const r = d + halfHeight
  return (x, y) => circle(0.5, 0.5 + d, r)(x, y) && circle(0.5, 0.5 - d, r)(x, y)
}
const view: Layer[] = [{ shape: union(minus(lens(0.3, 0.46), lens(0.21, 0.37)), circle(0.5, 0.5, 0.13)), paint: solid(GREY) }]

// A speech bubble with a tail at the lower left and two lines of text.
const bubble = union(roundRect(0.08, 0.14, 0.92, 0.74, 0.14), triangle([0.22, 0.7], [0.42, 0.7], [0.2, 0.92]))
const bubbleInside = roundRect(0.16, 0.22, 0.84, 0.66, 0.08)
const comment: Layer[] = [
  { shape: minus(bubble, bubbleInside), paint: solid(GREY) },
  { shape: union(stroke(0.3, 0.38, 0.7, 0.38, 0.07), stroke(0.3, 0.51, 0.56, 0.51, 0.07)), paint: solid(GREY) },
]

// Share: three linked dots.
const share: Layer[] = [
  {
    shape: union(
      stroke(0.28, 0.5, 0.72, 0.22, 0.07),
      stroke(0.28, 0.5, 0.72, 0.78, 0.07),
      circle(0.26, 0.5, 0.14),
      circle(0.74, 0.2, 0.14),
      circle(0.74, 0.8, 0.14),
    ),
    paint: solid(GREY),
  },
]

const pictures: Record<string, [number, number, Layer[]]> = {
  'index/play.png': [120, 120, play],
  'index/view.png': [48, 48, view],
  'index/comment.png': [48, 48, comment],
  'article/icon_share.png': [60, 60, share],
}

for (const [name, [width, height, layers]] of Object.entries(pictures)) {
  const file = `${IMAGES}${name}`
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(width, height, layers))
}
console.log(`wrote ${Object.keys(pictures).length} pictures to ${IMAGES}`)
