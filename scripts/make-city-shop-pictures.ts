// Draws the pictures of the welfare editor, the shop editor and the shop page under
// src/static/images/: the bar's "more" mark, the calendar, the location mark, the comment mark
// and the like hearts. Run with `npx tsx scripts/make-city-shop-pictures.ts`; only Node built-ins.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, heart, minus, png, rect, roundRect, solid, triangle, union, type Layer, type Rgb } from './lib/picture.ts'

const IMAGES = fileURLToPath(new URL('../src/static/images/', import.meta.url))

const BRAND: Rgb = [0xff, 0x1b, 0x62]
const DARK: Rgb = [0x33, 0x33, 0x33]
const GREY: Rgb = [0x99, 0x99, 0x99]
const WHITE: Rgb = [0xff, 0xff, 0xff]

// Three dots in a row.
const more: Layer[] = [{ shape: union(circle(0.2, 0.5, 0.09), circle(0.5, 0.5, 0.09), circle(0.8, 0.5, 0.09)), paint: solid(DARK) }]
// A calendar sheet with two rings and a grid of days.
const date: Layer[] = [
  { shape: roundRect(0.1, 0.18, 0.9, 0.9, 0.08), paint: solid(GREY) },
  { shape: rect(0.16, 0.38, 0.84, 0.84), paint: solid(WHITE) },
  { shape: union(rect(0.28, 0.08, 0.36, 0.28), rect(0.64, 0.08, 0.72, 0.28)), paint: solid(GREY) },
  { shape: union(rect(0.26, 0.48, 0.4, 0.6), rect(0.44, 0.48, 0.58, 0.6), rect(0.62, 0.48, 0.76, 0.6), rect(0.26, 0.66, 0.4, 0.78)), paint: solid(GREY) },
]
// A map pin in the brand colour.
const pin: Layer[] = [
  { shape: minus(union(circle(0.5, 0.38, 0.3), triangle([0.24, 0.52], [0.76, 0.52], [0.5, 0.96])), circle(0.5, 0.38, 0.12)), paint: solid(BRAND) },
]
// A speech bubble.
const message: Layer[] = [
  { shape: union(roundRect(0.08, 0.14, 0.92, 0.72, 0.14), triangle([0.24, 0.66], [0.44, 0.66], [0.22, 0.9])), paint: solid(GREY) },
  { shape: union(circle(0.32, 0.43, 0.06), circle(0.5, 0.43, 0.06), circle(0.68, 0.43, 0.06)), paint: solid(WHITE) },
]
const like: Layer[] = [{ shape: heart(0.5, 0.52, 0.42), paint: solid(BRAND) }]
const likeWhite: Layer[] = [{ shape: minus(heart(0.5, 0.52, 0.42), heart(0.5, 0.52, 0.3)), paint: solid(GREY) }]
const liked: Layer[] = [{ shape: heart(0.5, 0.52, 0.42), paint: solid([0x57, 0x6b, 0x95]) }]

const pictures: Record<string, [number, number, Layer[]]> = {
  'city/more.png': [48, 48, more],
  'city/icon_date.png': [40, 40, date],
  'city/icon_location.png': [40, 40, pin],
  'city/message.png': [36, 36, message],
  'city/like.png': [36, 36, like],
  'city/like_white.png': [36, 36, likeWhite],
  'moment/liked.png': [32, 32, liked],
}

for (const [name, [width, height, layers]] of Object.entries(pictures)) {
  const file = `${IMAGES}${name}`
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(width, height, layers))
}
console.log(`wrote ${Object.keys(pictures).length} pictures to ${IMAGES}`)
