// Draws the like icons of a comment entry: a grey outlined thumb
// (src/static/images/article/icon_like_01.png) and a filled pink one for a liked comment
// (article/icon_like_01_hover.png). Run with `npx tsx scripts/make-comment-pictures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { minus, png, roundRect, solid, stroke, union, type Rgb, type Shape } from './lib/picture.ts'

const DIR = fileURLToPath(new URL('../src/static/images/article/', import.meta.url))

const GREY: Rgb = [0x99, 0x99, 0x99]
const PINK: Rgb = [0xff, 0x1b, 0x62]

// A raised thumb: the cuff at the left, the fist, and the thumb pointing up.
const thumb: Shape = union(
  roundRect(0.08, 0.44, 0.26, 0.9, 0.04),
  roundRect(0.32, 0.42, 0.9, 0.9, 0.1),
  stroke(0.42, 0.48, 0.56, 0.14, 0.17),
)

/** The points of `shape` whose neighbours at distance `d` all lie inside it too. */
function erode(shape: Shape, d: number): Shape {
  const steps = 16
  return (x, y) => {
    for (let i = 0; i < steps; i++) {
      const a = (i / steps) * 2 * Math.PI
      if (!shape(x + d * Math.cos(a), y + d * Math.sin(a))) return false
    }
    return shape(x, y)
  }
}

const pictures: Record<string, Buffer> = {
  'icon_like_01.png': png(48, 48, [{ shape: minus(thumb, erode(thumb, 0.07)), paint: solid(GREY) }]),
  'icon_like_01_hover.png': png(48, 48, [{ shape: thumb, paint: solid(PINK) }]),
}

mkdirSync(DIR, { recursive: true })
for (const [name, body] of Object.entries(pictures)) writeFileSync(DIR + name, body)
console.log(`wrote ${Object.keys(pictures).length} pictures to ${DIR}`)
