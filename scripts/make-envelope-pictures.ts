// Draws the pictures of the envelope pages into src/static/images/city/: the detail head's
// background (topbg.png), the three publish cards and their button.
// Run with `npx tsx scripts/make-envelope-pictures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { across, circle, png, rect, roundRect, solid, union, type Layer, type Rgb } from './lib/picture.ts'

const DIR = fileURLToPath(new URL('../src/static/images/city/', import.meta.url))

const RED: Rgb = [0xfb, 0x5a, 0x4c]
const DEEP: Rgb = [0xe8, 0x3a, 0x32]
const GOLD: Rgb = [0xff, 0xd5, 0x7a]
const WHITE: Rgb = [0xff, 0xff, 0xff]
const full = rect(0, 0, 1, 1)

/** A red envelope standing in the card's right part, its flap and its gold seal. */
function envelope(cx: number, w: number, h: number): Layer[] {
  return [
    { shape: roundRect(cx - w / 2, 0.08, cx + w / 2, 0.08 + h, 0.03), paint: solid(DEEP) },
    { shape: roundRect(cx - w / 2, 0.08, cx + w / 2, 0.08 + h * 0.35, 0.03), paint: solid([0xd0, 0x2c, 0x26]) },
    { shape: circle(cx, 0.08 + h * 0.35, 0.04), paint: solid(GOLD) },
  ]
}

const drops = union(circle(0.7, 0.12, 0.02), circle(0.74, 0.4, 0.015), circle(0.95, 0.2, 0.02), circle(0.64, 0.3, 0.015))

const pictures: Record<string, Buffer> = {
  'topbg.png': png(750, 360, [
    { shape: full, paint: solid(WHITE) },
    // A red sky over the avatar, ending in a soft arc above the name.
    { shape: (x, y) => y < 0.46 - 0.1 * Math.sin(Math.PI * x), paint: across(RED, DEEP) },
  ]),
  'publish_envelope.png': png(690, 240, [{ shape: full, paint: across([0xff, 0x7a, 0x59], [0xff, 0x3d, 0x5a]) }, ...envelope(0.84, 0.08, 0.42)]),
  'publish_city_rain.png': png(690, 240, [{ shape: full, paint: across([0xff, 0x5b, 0x7f], [0xc8, 0x2b, 0x9a]) }, { shape: drops, paint: solid(GOLD) }, ...envelope(0.84, 0.07, 0.36)]),
  'publish_benefits.png': png(690, 240, [
    { shape: full, paint: across([0xff, 0x9f, 0x43], [0xff, 0x6b, 0x3d]) },
    { shape: roundRect(0.78, 0.16, 0.9, 0.5, 0.02), paint: solid(WHITE) },
    { shape: rect(0.835, 0.16, 0.845, 0.5), paint: solid([0xff, 0x6b, 0x3d]) },
    { shape: union(circle(0.815, 0.11, 0.04), circle(0.865, 0.11, 0.04)), paint: solid(GOLD) },
  ]),
  'publish.png': png(160, 64, [{ shape: roundRect(0, 0, 1, 1, 0.4), paint: solid(WHITE) }, { shape: roundRect(0.04, 0.1, 0.96, 0.9, 0.38), paint: across([0xff, 0xd5, 0x7a], [0xff, 0xb3, 0x47]) }]),
}

mkdirSync(DIR, { recursive: true })
for (const [name, data] of Object.entries(pictures)) writeFileSync(DIR + name, data)
