// Draws the gold-bean picture of the reading-reward counter (src/static/images/index/jindou.png):
// a gold coin with a bean on its face. Run with `npx tsx scripts/make-jindou-picture.ts`; only
// Node built-ins.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, minus, png, ring, solid, type Layer, type Paint, type Rgb, type Shape } from './lib/picture.ts'

const FILE = fileURLToPath(new URL('../src/static/images/index/jindou.png', import.meta.url))
const SIZE = 96

/** An ellipse with half-axes a and b, turned by `turn` radians. */
function ellipse(cx: number, cy: number, a: number, b: number, turn: number): Shape {
  const cos = Math.cos(turn)
  const sin = Math.sin(turn)
  return (x, y) => {
    const u = (x - cx) * cos + (y - cy) * sin
    const v = -(x - cx) * sin + (y - cy) * cos
    return (u / a) ** 2 + (v / b) ** 2 <= 1
  }
}

/** Light from the upper left: from `light` to `dark` along the diagonal. */
const diagonal = (light: Rgb, dark: Rgb): Paint => (x, y) => {
  const t = Math.max(0, Math.min(1, (x + y) / 2))
  return [0, 1, 2].map((i) => Math.round(light[i] + (dark[i] - light[i]) * t)) as unknown as Rgb
}

const TURN = -Math.PI / 5
const bean = minus(ellipse(0.5, 0.5, 0.2, 0.13, TURN), circle(0.5 + 0.05, 0.5 + 0.2, 0.09))

const coin: Layer[] = [
  { shape: circle(0.5, 0.5, 0.48), paint: diagonal([0xff, 0xd8, 0x5c], [0xf0, 0x96, 0x00]) },
  { shape: ring(0.5, 0.5, 0.48, 0.05), paint: solid([0xd9, 0x7c, 0x00]) },
  { shape: circle(0.5, 0.5, 0.36), paint: diagonal([0xff, 0xe7, 0x8e], [0xff, 0xb3, 0x1a]) },
  { shape: bean, paint: diagonal([0xff, 0xa0, 0x1e], [0xc8, 0x5a, 0x00]) },
  { shape: ellipse(0.44, 0.46, 0.06, 0.025, TURN), paint: solid([0xff, 0xe2, 0x9a]) },
]

mkdirSync(dirname(FILE), { recursive: true })
writeFileSync(FILE, png(SIZE, SIZE, coin))
console.log(`wrote ${FILE}`)
