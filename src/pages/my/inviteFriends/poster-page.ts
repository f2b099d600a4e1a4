// Making a poster: draw the board, export it at pixel ratio 2, then save it to the album or send
// it to a WeChat chat. The poster counts as made only once its picture exists.
import type { AlbumPort, ExportedPoster, PosterBoard, PosterPainter } from '@/platform'
import { ref, shallowRef } from 'vue'

export const POSTER_TEXTS = {
  making: '生成海报中...',
  failed: '海报生成失败,',
  saved: '已保存到相册',
  saveFailed: '保存失败，请稍后重试',
  notReady: '海报还未生成，请稍后再试~',
} as const

/** The least time between handing the board over and asking for the export. */
export const EXPORT_AFTER_MS = 300

export interface PosterPageDeps {
  painter: PosterPainter
  album: AlbumPort
  /** Asks for the storage permission before a save; its answer does not stop the save. */
  askPermission?: () => Promise<unknown>
  unitPx: () => number
  delay: (ms: number) => Promise<void>
  toast: (text: string, icon?: 'success' | 'none', duration?: number) => void
  showLoading: (text: string) => void
  hideLoading: () => void
  /** The toast once the picture exists, and its icon. */
  madeText: string
  madeIcon: 'success' | 'none'
  fileName: string
}

function errorJson(e: unknown): string {
  if (typeof e === 'object' && e !== null) {
    const { code, errMsg, message } = e as { code?: unknown; errMsg?: unknown; message?: unknown }
    return JSON.stringify({ code, errMsg: errMsg ?? message })
  }
  return JSON.stringify(e ?? null)
}

export function createPosterPage(deps: PosterPageDeps) {
  const poster = shallowRef<ExportedPoster | null>(null)
  /** The shown picture's height for a width of 700 units. */
  const aspect = ref(0)
  let gone = false

  function open(): void {
    deps.showLoading(POSTER_TEXTS.making)
  }

  async function make(board: PosterBoard): Promise<void> {
    try {
      const drawn = deps.painter.draw(board, { unitPx: deps.unitPx(), pixelRatio: 2 })
      const [drawing] = await Promise.all([drawn, deps.delay(EXPORT_AFTER_MS)])
      const picture = await deps.painter.exportPicture(drawing)
      if (gone) return deps.painter.release(picture)
      poster.value = picture
      aspect.value = picture.height / picture.width
      deps.hideLoading()
      deps.toast(deps.madeText, deps.madeIcon)
    } catch (e) {
      deps.hideLoading()
      if (!gone) deps.toast(`${POSTER_TEXTS.failed}${errorJson(e)}`)
    }
  }

  const file = (p: ExportedPoster) => ({ blob: p.blob, name: deps.fileName })

  async function save(): Promise<void> {
    await deps.askPermission?.().catch(() => {})
    const picture = poster.value
    if (!picture) return deps.toast(POSTER_TEXTS.saveFailed)
    try {
      await deps.album.savePicture(file(picture))
      deps.toast(POSTER_TEXTS.saved, 'success', 2000)
    } catch {
      deps.toast(POSTER_TEXTS.saveFailed)
    }
  }

  function shareToWechat(): void {
    const picture = poster.value
    if (!picture) return deps.toast(POSTER_TEXTS.notReady)
    deps.album.sharePictureToWechat(file(picture)).catch(() => {})
  }

  function unload(): void {
    gone = true
    if (poster.value) deps.painter.release(poster.value)
  }

  return { poster, aspect, open, make, save, shareToWechat, unload }
}
