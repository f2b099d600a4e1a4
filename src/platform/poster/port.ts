// The poster painter: draws a board of pictures, texts and QR codes placed in layout units
// (750 to the screen's width) and exports the drawing as a picture file.
import type { PlatformError } from '../errors'

export type PosterLayer =
  /** A picture fitted to the layer's width (its height follows, cut at the layer's box), or filling a circle. */
  | { kind: 'image'; src: string; left: number; top: number; width: number; height: number; circle?: boolean }
  | { kind: 'text'; text: string; left: number; top: number; size: number; color?: string; bold?: boolean }
  /** A standard QR code of `text`, `size` units square. */
  | { kind: 'qr'; text: string; left: number; top: number; size: number; level?: 'L' | 'M' | 'Q' | 'H' }

export interface PosterBoard {
  width: number
  height: number
  background: string
  radius: number
  layers: PosterLayer[]
}

export interface PosterDrawOptions {
  /** CSS pixels per layout unit. */
  unitPx: number
  /** Device pixels per CSS pixel of the exported picture. */
  pixelRatio: number
}

/** A drawn board, ready to export. */
export interface PosterDrawing {
  readonly width: number
  readonly height: number
}

export interface ExportedPoster {
  blob: Blob
  /** An address the page can show the picture from, until `release`. */
  url: string
  width: number
  height: number
}

export type PosterErrorCode = 'image' | 'failed'
export type PosterError = PlatformError<PosterErrorCode>

export interface PosterPainter {
  /** Resolves once every layer is drawn; rejects with a PosterError (a picture that did not load, say). */
  draw(board: PosterBoard, options: PosterDrawOptions): Promise<PosterDrawing>
  /** The drawing as a PNG file; rejects with a PosterError. */
  exportPicture(drawing: PosterDrawing): Promise<ExportedPoster>
  /** Frees an exported picture's address. */
  release(poster: ExportedPoster): void
}
