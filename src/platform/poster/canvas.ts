// The poster painter on a canvas of its own, off-screen. Pictures are loaded before anything
// is drawn, so the layers land in order; QR codes are drawn module by module, which keeps them
// sharp at any pixel ratio. The QR encoder loads with the first poster, not with the app.
import { PlatformError } from '../errors'
import type { ExportedPoster, PosterBoard, PosterDrawing, PosterDrawOptions, PosterErrorCode, PosterLayer, PosterPainter } from './port'

/**
 * What the painter needs from the page; the caller supplies it, so the drawing code itself names
 * neither document nor URL.
 */
export interface CanvasPainterDeps {
  createCanvas: () => HTMLCanvasElement
  loadImage: (src: string) => Promise<HTMLImageElement>
  createObjectURL: (blob: Blob) => string
  revokeObjectURL: (url: string) => void
}

/**
 * What draw really returns. The port's type leaves the canvas out, and exportPicture casts back to
 * reach it, so only a drawing made by this painter can be exported.
 */
interface CanvasDrawing extends PosterDrawing {
  canvas: HTMLCanvasElement
}

const fail = (code: PosterErrorCode, msg: string) => new PlatformError<PosterErrorCode>(code, msg)

/**
 * Leaves the rounded outline as the current path without painting it; the caller clips to it.
 * Sizes are in canvas pixels, and each arcTo also draws the straight edge leading to its corner.
 */
function roundedRect(ctx: CanvasRenderingContext2D, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(r, 0)
  ctx.arcTo(w, 0, w, h, r)
  ctx.arcTo(w, h, 0, h, r)
  ctx.arcTo(0, h, 0, 0, r)
  ctx.arcTo(0, 0, w, 0, r)
  ctx.closePath()
}

function drawImage(ctx: CanvasRenderingContext2D, img: HTMLImageElement, layer: Extract<PosterLayer, { kind: 'image' }>, u: number): void {
  const x = layer.left * u
  const y = layer.top * u
  const w = layer.width * u
  const h = layer.height * u
  // Clips can only shrink, so without this save and the restore below, every later layer would be
  // cut to this layer's box as well.
  ctx.save()
  ctx.beginPath()
  if (layer.circle) ctx.arc(x + w / 2, y + h / 2, Math.min(w, h) / 2, 0, Math.PI * 2)
  else ctx.rect(x, y, w, h)
  ctx.clip()
  // A 400 by 600 picture in a layer 200 pixels wide is drawn 300 tall, and the clip cuts what
  // passes the box. A picture that reports no natural width takes the box's own ratio, which
  // avoids a division by zero.
  const ratio = img.naturalWidth > 0 ? img.naturalHeight / img.naturalWidth : h / w
  ctx.drawImage(img, x, y, w, layer.circle ? h : w * ratio)
  ctx.restore()
}

function drawText(ctx: CanvasRenderingContext2D, layer: Extract<PosterLayer, { kind: 'text' }>, u: number): void {
  ctx.font = `${layer.bold ? 'bold ' : ''}${layer.size * u}px sans-serif`
  ctx.fillStyle = layer.color ?? '#333333'
  // Makes layer.top the upper edge of the text; with the default baseline the letters would stand
  // above that point.
  ctx.textBaseline = 'top'
  ctx.fillText(layer.text, layer.left * u, layer.top * u)
}

type QrModule = typeof import('qrcode')

// The encoder is a CommonJS module: bundlers hand it over as the default export or as the namespace.
async function loadEncoder(): Promise<QrModule> {
  const mod: QrModule & { default?: QrModule } = await import('qrcode')
  return mod.default ?? mod
}

function drawQr(ctx: CanvasRenderingContext2D, encoder: QrModule, layer: Extract<PosterLayer, { kind: 'qr' }>, u: number): void {
  const qr = encoder.create(layer.text, { errorCorrectionLevel: layer.level ?? 'M' })
  const count = qr.modules.size
  // One module of white all round keeps the code readable on any background.
  const cell = (layer.size * u) / (count + 2)
  const x0 = layer.left * u
  const y0 = layer.top * u
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(x0, y0, layer.size * u, layer.size * u)
  ctx.fillStyle = '#000000'
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      // The + 1 steps over the white margin. Cells are often fractional: 200 pixels for 25 modules
      // give 200 / 27 = 7.41, so squares are rounded up to 8 and overlap slightly, leaving no
      // hairlines between dark modules.
      if (qr.modules.get(row, col)) ctx.fillRect(x0 + (col + 1) * cell, y0 + (row + 1) * cell, Math.ceil(cell), Math.ceil(cell))
    }
  }
}

export function createCanvasPainter(deps: CanvasPainterDeps): PosterPainter {
  return {
    async draw(board: PosterBoard, options: PosterDrawOptions): Promise<PosterDrawing> {
      // An image layer with an empty src is not loaded and is later passed over, so it does not
      // fail the poster.
      const sources = board.layers.flatMap((l) => (l.kind === 'image' && l.src ? [l.src] : []))
      const images = new Map<string, HTMLImageElement>()
      // Pictures load side by side, and the first failure rejects draw before a canvas is created.
      await Promise.all(
        sources.map((src) =>
          deps.loadImage(src).then(
            (img) => void images.set(src, img),
            () => {
              throw fail('image', `canvas:fail 图片加载失败 ${src}`)
            },
          ),
        ),
      )
      const encoder = board.layers.some((l) => l.kind === 'qr') ? await loadEncoder() : null
      // Canvas pixels per layout unit: with unitPx 0.5 and pixelRatio 3, u is 1.5 and a board 600
      // units wide becomes 900 pixels.
      const u = options.unitPx * options.pixelRatio
      const canvas = deps.createCanvas()
      canvas.width = Math.round(board.width * u)
      canvas.height = Math.round(board.height * u)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw fail('failed', 'canvas:fail 无法绘制')
      // Must follow the sizing above, since setting a canvas's width or height resets its clip and
      // styles. This clip stays for all layers, so the corners remain transparent in the PNG.
      roundedRect(ctx, canvas.width, canvas.height, board.radius * u)
      ctx.clip()
      ctx.fillStyle = board.background
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      // Array order is stacking order: a later layer covers an earlier one.
      for (const layer of board.layers) {
        if (layer.kind === 'image') {
          const img = images.get(layer.src)
          if (img) drawImage(ctx, img, layer, u)
        } else if (layer.kind === 'text') drawText(ctx, layer, u)
        else if (encoder) drawQr(ctx, encoder, layer, u)
      }
      const drawing: CanvasDrawing = { canvas, width: canvas.width, height: canvas.height }
      return drawing
    },

    exportPicture(drawing: PosterDrawing): Promise<ExportedPoster> {
      const { canvas } = drawing as CanvasDrawing
      return new Promise((resolve, reject) => {
        canvas.toBlob((blob) => {
          if (!blob) return reject(fail('failed', 'canvasToTempFilePath:fail 导出失败'))
          resolve({ blob, url: deps.createObjectURL(blob), width: canvas.width, height: canvas.height })
        }, 'image/png')
      })
    },

    // The url stops loading after this, while the blob itself stays usable.
    release(poster) {
      deps.revokeObjectURL(poster.url)
    },
  }
}
