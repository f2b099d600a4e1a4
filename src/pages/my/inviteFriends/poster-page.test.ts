// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AlbumPort, ExportedPoster, PosterPainter } from '@/platform'
import { createPosterPage } from './poster-page'
import { posterBoard } from './poster-boards'

const PICTURE: ExportedPoster = { blob: new Blob(['png']), url: 'blob:poster', width: 700, height: 1080 }

/**
 * Builds a page over fakes that write to one shared log, so a test can check the order of exports,
 * loading signs, toasts and releases together. Each override replaces one outcome. The export fake
 * logs before it delegates, so an export that then rejects still leaves its line.
 */
function setup(over: { draw?: PosterPainter['draw']; exportPicture?: PosterPainter['exportPicture']; save?: AlbumPort['savePicture'] } = {}) {
  const log: string[] = []
  const painter: PosterPainter = {
    draw: over.draw ?? (() => Promise.resolve({ width: 700, height: 1080 })),
    exportPicture: (d) => {
      // The clock is faked and starts at 0, so the logged number is the milliseconds since the
      // test began.
      log.push(`export ${Date.now()}`)
      return over.exportPicture ? over.exportPicture(d) : Promise.resolve(PICTURE)
    },
    release: () => log.push('release'),
  }
  const album: AlbumPort = { savePicture: over.save ?? (() => Promise.resolve()), sharePictureToWechat: () => Promise.resolve() }
  const page = createPosterPage({
    painter,
    album,
    // save() waits for this answer but ignores it, so the 'denied' here must not keep a picture
    // from being saved.
    askPermission: () => Promise.resolve('denied'),
    unitPx: () => 0.5,
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    toast: (text, icon = 'none') => log.push(`toast ${text} ${icon}`),
    showLoading: (text) => log.push(`loading ${text}`),
    hideLoading: () => log.push('hide'),
    madeText: '海报生成成功~',
    madeIcon: 'none',
    fileName: 'p.png',
  })
  return { page, log }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Fixes the start of the clock; without it the logged export time would depend on when the tests
  // run.
  vi.setSystemTime(0)
})
afterEach(() => vi.useRealTimers())

describe('making the poster', () => {
  it('exports 300 ms after handing the board over and says it is made only then', async () => {
    const { page, log } = setup()
    page.open()
    // Not awaited, because make() waits on a faked timer that only the next line moves; an await
    // here would never finish.
    void page.make(posterBoard('L'))
    await vi.runAllTimersAsync()
    // The drawing resolves at once, so the 300 ms delay alone decides when the export starts.
    expect(log).toEqual(['loading 生成海报中...', 'export 300', 'hide', 'toast 海报生成成功~ none'])
    // Identity holds because the page keeps the picture in a shallowRef, which hands back the same
    // object instead of a reactive proxy.
    expect(page.poster.value).toBe(PICTURE)
    expect(page.aspect.value).toBeCloseTo(1080 / 700)
  })

  it.each([
    ['a picture that does not load', { draw: () => Promise.reject({ code: 'image', errMsg: 'canvas:fail 图片加载失败' }) }, '海报生成失败,{"code":"image","errMsg":"canvas:fail 图片加载失败"}'],
    ['a failed export', { exportPicture: () => Promise.reject({ code: 'failed', errMsg: '导出失败' }) }, '海报生成失败,{"code":"failed","errMsg":"导出失败"}'],
  ])('says so after %s, and keeps no picture', async (_name, over, text) => {
    const { page, log } = setup(over)
    void page.make(posterBoard('L'))
    await vi.runAllTimersAsync()
    // Only the last two entries are compared: a failed export has logged 'export 300' before them,
    // while a failed drawing rejects before any export.
    expect(log.slice(-2)).toEqual(['hide', `toast ${text} none`])
    expect(page.poster.value).toBeNull()
    // The album fake would accept a picture, so the failure toast shows that save() stopped at the
    // missing poster.
    await page.save()
    expect(log.at(-1)).toBe('toast 保存失败，请稍后重试 none')
  })
})

describe('saving the poster', () => {
  it.each([
    ['saved, whatever the permission answer', () => Promise.resolve(), 'toast 已保存到相册 success'],
    ['refused by the album', () => Promise.reject(new Error('full')), 'toast 保存失败，请稍后重试 none'],
  ])('%s', async (_name, save, toast) => {
    const { page, log } = setup({ save })
    void page.make(posterBoard('L'))
    await vi.runAllTimersAsync()
    await page.save()
    expect(log.at(-1)).toBe(toast)
  })
})
