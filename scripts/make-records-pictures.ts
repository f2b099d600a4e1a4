// Draws the empty-state pictures of the record pages into src/static/images/common/: a star
// (icon_collect_bg.png), a speech bubble (icon_comment_bg.png), a clock (icon_view_bg.png),
// and an empty sheet under a magnifier (empty-list-bg.png).
// Run with `npx tsx scripts/make-records-pictures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { circle, minus, png, rect, ring, roundRect, solid, stroke, triangle, union, type Layer, type Point, type Rgb, type Shape } from './lib/picture.ts'

/**
 * Resolved against the script's own location, so the working directory does not matter. The path
 * keeps its closing slash, which the plain `DIR + name` below relies on.
 */
const DIR = fileURLToPath(new URL('../src/static/images/common/', import.meta.url))
/**
 * Width and height are equal in all four pictures. Shapes use fractions of each side, so circles
 * stay round only while the picture is square.
 */
const SIZE = 320

const PINK: Rgb = [0xff, 0x1b, 0x62]
const SOFT: Rgb = [0xff, 0xe3, 0xec]
const DISC: Rgb = [0xf4, 0xf4, 0xf6]
const GREY: Rgb = [0xcc, 0xcc, 0xd2]
const WHITE: Rgb = [0xff, 0xff, 0xff]

/** A closed polygon, by the even-odd rule. */
function polygon(points: readonly Point[]): Shape {
  return (x, y) => {
    let inside = false
    // j trails i by one and starts at the last point, so the closing edge is tested too and
    // callers need not repeat the first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      // Toggles for each edge crossed to the right of the point. For an edge from (0, 0) to (1, 1)
      // at y = 0.5 the crossing is at x = 0.5: x = 0.3 toggles, x = 0.7 does not. The first test
      // also skips level edges, which would divide by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}

function star(cx: number, cy: number, outer: number, inner: number): Shape {
  const points: Point[] = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner
    // Ten corners, 36 degrees apart, starting straight up because y grows downwards. Even ones are
    // the five tips.
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return polygon(points)
}

/** The pale disc and the small dots around it that every picture stands on. */
const backdrop: Layer[] = [
  { shape: circle(0.5, 0.52, 0.4), paint: solid(DISC) },
  { shape: union(circle(0.12, 0.22, 0.025), circle(0.9, 0.3, 0.018), circle(0.85, 0.84, 0.03)), paint: solid(SOFT) },
]

/**
 * The tail starts at 0.62, above the body's lower edge at 0.66, so the two overlap without a seam.
 */
const bubble = union(roundRect(0.22, 0.26, 0.78, 0.66, 0.1), triangle([0.34, 0.62], [0.5, 0.62], [0.3, 0.78]))
const dots = union(circle(0.36, 0.46, 0.04), circle(0.5, 0.46, 0.04), circle(0.64, 0.46, 0.04))

/**
 * Used twice below: filled white, then with a 0.02 inset cut out to leave the grey border.
 */
const sheet = roundRect(0.26, 0.2, 0.66, 0.78, 0.04)
const lines = union(rect(0.33, 0.32, 0.59, 0.35), rect(0.33, 0.42, 0.55, 0.45), rect(0.33, 0.52, 0.5, 0.55))

/**
 * Layers are painted in order, later ones on top, so the backdrop comes first. Every picture is
 * drawn while this object is built, before the first file is written.
 */
const pictures: Record<string, Buffer> = {
  'icon_collect_bg.png': png(SIZE, SIZE, [
    ...backdrop,
    { shape: star(0.5, 0.53, 0.27, 0.12), paint: solid(PINK) },
    { shape: star(0.5, 0.53, 0.14, 0.06), paint: solid(SOFT) },
  ]),
  'icon_comment_bg.png': png(SIZE, SIZE, [
    ...backdrop,
    { shape: bubble, paint: solid(PINK) },
    { shape: dots, paint: solid(WHITE) },
  ]),
  'icon_view_bg.png': png(SIZE, SIZE, [
    ...backdrop,
    { shape: circle(0.5, 0.52, 0.26), paint: solid(WHITE) },
    { shape: ring(0.5, 0.52, 0.26, 0.05), paint: solid(PINK) },
    { shape: union(stroke(0.5, 0.52, 0.5, 0.36, 0.045), stroke(0.5, 0.52, 0.62, 0.6, 0.045)), paint: solid(PINK) },
    { shape: circle(0.5, 0.52, 0.03), paint: solid(PINK) },
  ]),
  'empty-list-bg.png': png(SIZE, SIZE, [
    ...backdrop,
    { shape: sheet, paint: solid(WHITE) },
    { shape: minus(sheet, roundRect(0.28, 0.22, 0.64, 0.76, 0.03)), paint: solid(GREY) },
    { shape: lines, paint: solid(GREY) },
    { shape: ring(0.66, 0.62, 0.11, 0.035), paint: solid(PINK) },
    { shape: stroke(0.74, 0.7, 0.82, 0.78, 0.05), paint: solid(PINK) },
  ]),
}

mkdirSync(DIR, { recursive: true })
for (const [name, body] of Object.entries(pictures)) writeFileSync(DIR + name, body)
console.log(`wrote ${Object.keys(pictures).length} pictures to ${DIR}`)
