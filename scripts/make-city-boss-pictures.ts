// Draws the pictures of the city's shop and boss screens under src/static/images/: the offer
// badges, the pin and phone marks, the boss crown, the chat mark, the empty ad and the ticked
// agreement box. Run with `npx tsx scripts/make-city-boss-pictures.ts`; only Node built-ins.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { across, circle, minus, png, rect, ring, roundRect, solid, stroke, triangle, union, type Layer, type Rgb } from './lib/picture.ts'

const IMAGES = fileURLToPath(new URL('../src/static/images/', import.meta.url))

const BRAND: Rgb = [0xff, 0x1b, 0x62]
const WHITE: Rgb = [0xff, 0xff, 0xff]
const GOLD: Rgb = [0xff, 0xc2, 0x2e]
const GREY: Rgb = [0x9a, 0x9a, 0x9a]

// Not begun: a blue disc with a clock face.
const unbegin: Layer[] = [
  { shape: circle(0.5, 0.5, 0.46), paint: across([0x6c, 0xb4, 0xff], [0x3a, 0x7b, 0xff]) },
  { shape: union(ring(0.5, 0.5, 0.3, 0.05), stroke(0.5, 0.5, 0.5, 0.3, 0.05), stroke(0.5, 0.5, 0.64, 0.58, 0.05)), paint: solid(WHITE) },
]
// Ended: a grey disc with a tick.
const finish: Layer[] = [
  { shape: circle(0.5, 0.5, 0.46), paint: solid(GREY) },
  { shape: union(stroke(0.3, 0.52, 0.45, 0.66, 0.07), stroke(0.45, 0.66, 0.72, 0.36, 0.07)), paint: solid(WHITE) },
]
// A map pin.
const location: Layer[] = [
  { shape: minus(union(circle(0.5, 0.38, 0.3), triangle([0.24, 0.52], [0.76, 0.52], [0.5, 0.96])), circle(0.5, 0.38, 0.12)), paint: solid(BRAND) },
]
// A green disc with a handset.
const phone: Layer[] = [
  { shape: circle(0.5, 0.5, 0.48), paint: solid([0x1b, 0xbf, 0x6b]) },
  { shape: union(stroke(0.34, 0.3, 0.66, 0.7, 0.12), circle(0.32, 0.28, 0.1), circle(0.68, 0.72, 0.1)), paint: solid(WHITE) },
]
// A gold crown of three points on a band.
const king: Layer[] = [
  {
    shape: union(
      rect(0.12, 0.62, 0.88, 0.9),
      triangle([0.12, 0.66], [0.3, 0.66], [0.1, 0.14]),
      triangle([0.36, 0.66], [0.64, 0.66], [0.5, 0.06]),
      triangle([0.7, 0.66], [0.88, 0.66], [0.9, 0.14]),
    ),
    paint: across([0xff, 0xe0, 0x7a], GOLD),
  },
  { shape: union(circle(0.5, 0.76, 0.05), circle(0.3, 0.76, 0.04), circle(0.7, 0.76, 0.04)), paint: solid(BRAND) },
]
// A speech bubble with three dots.
const chat: Layer[] = [
  { shape: union(roundRect(0.06, 0.12, 0.94, 0.74, 0.18), triangle([0.22, 0.7], [0.42, 0.7], [0.2, 0.92])), paint: solid(BRAND) },
  { shape: union(circle(0.3, 0.43, 0.06), circle(0.5, 0.43, 0.06), circle(0.7, 0.43, 0.06)), paint: solid(WHITE) },
]
// The empty ad: a pale picture frame with a hill and a sun.
const EMPTY_W = 240
const EMPTY_H = 180
const empty: Layer[] = [
  { shape: roundRect(0.08, 0.1, 0.92, 0.9, 0.06), paint: solid([0xf0, 0xf0, 0xf3]) },
  { shape: triangle([0.18, 0.78], [0.5, 0.78], [0.34, 0.46]), paint: solid([0xd6, 0xd6, 0xdd]) },
  { shape: triangle([0.4, 0.78], [0.82, 0.78], [0.62, 0.36]), paint: solid([0xc8, 0xc8, 0xd2]) },
  { shape: (x, y) => circle(0.72, 0.3, 0.06)(x, (y - 0.3) * (EMPTY_H / EMPTY_W) + 0.3), paint: solid([0xff, 0xd0, 0xde]) },
]
// The ticked agreement box.
const agree: Layer[] = [
  { shape: circle(0.5, 0.5, 0.48), paint: solid(BRAND) },
  { shape: union(stroke(0.28, 0.52, 0.44, 0.68, 0.09), stroke(0.44, 0.68, 0.74, 0.34, 0.09)), paint: solid(WHITE) },
]

const pictures: Record<string, [number, number, Layer[]]> = {
  'city/unbegin.png': [120, 120, unbegin],
  'city/finish.png': [120, 120, finish],
  'city/location.png': [32, 32, location],
  'city/icon_phone.png': [56, 56, phone],
  'city/king.png': [96, 72, king],
  'city/chat.png': [64, 64, chat],
  'city/icon_empty.png': [EMPTY_W, EMPTY_H, empty],
  'my/agree.png': [40, 40, agree],
}

for (const [name, [width, height, layers]] of Object.entries(pictures)) {
  const file = `${IMAGES}${name}`
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(width, height, layers))
}
console.log(`wrote ${Object.keys(pictures).length} pictures to ${IMAGES}`)
