// Draws the empty-state pictures of the dating relation lists into src/static/images/my/: a heart
// (icon_focus_bg.png, no follows), two people (icon_fans_bg.png, no fans) and an open eye
// (icon_wait_bg.png, no visitors). Run with `npx tsx scripts/make-relation-pictures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { circle, heart, minus, png, roundRect, solid, union, type Layer, type Rgb, type Shape } from './lib/picture.ts'

const DIR = fileURLToPath(new URL('../src/static/images/my/', import.meta.url))
const SIZE = 320

const PINK: Rgb = [0xff, 0x1b, 0x62]
const SOFT: Rgb = [0xff, 0xe3, 0xec]
const DISC: Rgb = [0xf4, 0xf4, 0xf6]
const WHITE: Rgb = [0xff, 0xff, 0xff]

const backdrop: Layer[] = [
  { shape: circle(0.5, 0.52, 0.4), paint: solid(DISC) },
  { shape: union(circle(0.12, 0.22, 0.025), circle(0.9, 0.3, 0.018), circle(0.85, 0.84, 0.03)), paint: solid(SOFT) },
]

/** A head over rounded shoulders. */
const person = (cx: number, cy: number, s: number): Shape =>
  union(circle(cx, cy - 0.12 * s, 0.09 * s), minus(roundRect(cx - 0.16 * s, cy, cx + 0.16 * s, cy + 0.22 * s, 0.1 * s), roundRect(cx - 0.2 * s, cy + 0.2 * s, cx + 0.2 * s, cy + 0.3 * s, 0)))

/** An almond eye: where two circles overlap. */
const eye: Shape = (x, y) => circle(0.5, 0.22, 0.4)(x, y) && circle(0.5, 0.82, 0.4)(x, y)

const pictures: Record<string, Buffer> = {
  'icon_focus_bg.png': png(SIZE, SIZE, [...backdrop, { shape: heart(0.5, 0.52, 0.3), paint: solid(PINK) }]),
  'icon_fans_bg.png': png(SIZE, SIZE, [
    ...backdrop,
    { shape: person(0.6, 0.5, 1), paint: solid(SOFT) },
    { shape: person(0.42, 0.54, 1.1), paint: solid(PINK) },
  ]),
  'icon_wait_bg.png': png(SIZE, SIZE, [
    ...backdrop,
    { shape: eye, paint: solid(PINK) },
    { shape: circle(0.5, 0.52, 0.11), paint: solid(WHITE) },
    { shape: circle(0.5, 0.52, 0.06), paint: solid(PINK) },
  ]),
}

mkdirSync(DIR, { recursive: true })
for (const [name, body] of Object.entries(pictures)) writeFileSync(DIR + name, body)
console.log(`wrote ${Object.keys(pictures).length} pictures to ${DIR}`)
