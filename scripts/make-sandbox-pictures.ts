// Renders the sandbox's pictures once, as WebP files beside its clips: PICTURE_VARIANTS of each
// feed theme (sandbox/fixtures/media/pic/<theme>-<k>.webp) and the ad picture
// (sandbox/fixtures/media/ad.webp), drawn from the SVG scenes of sandbox/media-pictures.ts by the
// Chromium the tests use. Run with `npx tsx scripts/make-sandbox-pictures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/support/chromium.ts'
import { AD_PICTURE_SVG, PICTURE_THEMES, PICTURE_VARIANTS, pictureSvg } from '../sandbox/media-pictures.ts'

const MEDIA = fileURLToPath(new URL('../sandbox/fixtures/media/', import.meta.url))
const QUALITY = 0.8

/** In the page: draws the SVG on a canvas of its own size and answers the WebP as base64. */
function toWebp([svg, quality]: readonly [string, number]): Promise<string> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    picture.onload = () => {
      const canvas = document.createElement('canvas')
      canvas.width = picture.naturalWidth
      canvas.height = picture.naturalHeight
      const context = canvas.getContext('2d')
      if (!context) return reject(new Error('no 2D context'))
      context.drawImage(picture, 0, 0)
      resolve(canvas.toDataURL('image/webp', quality).replace(/^data:image\/webp;base64,/, ''))
    }
    picture.onerror = () => reject(new Error('the SVG did not draw'))
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
  })
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
try {
  const page = await browser.newPage()
  await page.addInitScript('globalThis.__name ??= (fn) => fn')
  await page.goto('about:blank')
  const write = async (file: string, svg: string) => {
    const base64 = await page.evaluate(toWebp, [svg, QUALITY] as const)
    writeFileSync(file, Buffer.from(base64, 'base64'))
  }
  mkdirSync(`${MEDIA}pic`, { recursive: true })
  for (const theme of PICTURE_THEMES) {
    for (let k = 0; k < PICTURE_VARIANTS; k++) await write(`${MEDIA}pic/${theme}-${k}.webp`, pictureSvg(theme, k))
  }
  await write(`${MEDIA}ad.webp`, AD_PICTURE_SVG)
  console.log(`${PICTURE_THEMES.length * PICTURE_VARIANTS + 1} pictures written under ${MEDIA}`)
} finally {
  await browser.close()
}
