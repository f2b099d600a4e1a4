// Draws the tab bar icons (src/static/images/tabbar/<name>.png and <name>_active.png):
// simple filled glyphs on a transparent ground, grey for the plain icon and the brand colour
// for the selected one. Run with `npx tsx scripts/make-tabbar-icons.ts`; only Node built-ins.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { circle, heart, minus, png, rect, ring, roundRect, solid, triangle, union, type Rgb, type Shape } from './lib/picture.ts'

const SIZE = 81
const PLAIN: Rgb = [0x36, 0x36, 0x36]
const ACTIVE: Rgb = [0xff, 0x1b, 0x62]
const OUT_DIR = fileURLToPath(new URL('../src/static/images/tabbar/', import.meta.url))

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
  // film frame with a play mark
  video: minus(roundRect(0.1, 0.2, 0.9, 0.8, 0.12), triangle([0.42, 0.36], [0.42, 0.64], [0.64, 0.5])),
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

mkdirSync(OUT_DIR, { recursive: true })
for (const [name, shape] of Object.entries(GLYPHS)) {
  writeFileSync(`${OUT_DIR}${name}.png`, png(SIZE, SIZE, [{ shape, paint: solid(PLAIN) }]))
  writeFileSync(`${OUT_DIR}${name}_active.png`, png(SIZE, SIZE, [{ shape, paint: solid(ACTIVE) }]))
}
console.log(`wrote ${Object.keys(GLYPHS).length * 2} icons to ${OUT_DIR}`)
