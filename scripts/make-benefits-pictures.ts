// Draws the raster copies of the benefits tab's pictures (src/static/images/benefits/<name>.png,
// and the invitation banner as a JPEG on the page's ground) from their SVG artwork beside them,
// in the browser the tests use. A picture in SVG is a document of its own that the page's
// thread parses and lays out before it shows (its text too); a bitmap is decoded off that
// thread, so the tab's first frames stay short. Run with `npx tsx scripts/make-benefits-pictures.ts`.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/support/chromium.ts'

const DIR = fileURLToPath(new URL('../src/static/images/benefits/', import.meta.url))
const ICONS = ['avatar', 'gold', 'gold_bag', 'signed', 'task_auth', 'task_default', 'task_money', 'task_phone', 'task_video']
/** The banner lies on the tab's grey ground, which fills its rounded corners. */
const BANNER = { name: 'invite_banner', ground: '#f6f6f8' }

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const page = await browser.newPage()
  const draw = async (name: string, ground: string | null) => {
    const svg = readFileSync(`${DIR}${name}.svg`, 'utf8')
    const size = (attr: string) => Number(new RegExp(`${attr}="(\\d+)"`).exec(svg)?.[1])
    // The artwork's own size is already twice the size it is shown at.
    await page.setViewportSize({ width: size('width'), height: size('height') })
    await page.setContent(`<body style="margin:0;background:${ground ?? 'transparent'}">${svg}</body>`)
    const file = ground ? `${name}.jpg` : `${name}.png`
    const shot = ground
      ? await page.locator('svg').screenshot({ type: 'jpeg', quality: 90 })
      : await page.locator('svg').screenshot({ omitBackground: true })
    writeFileSync(`${DIR}${file}`, shot)
    console.log(`wrote ${DIR}${file} (${shot.length} bytes)`)
  }
  for (const name of ICONS) await draw(name, null)
  await draw(BANNER.name, BANNER.ground)
} finally {
  await browser.close()
}
