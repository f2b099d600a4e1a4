import { createCanvasPainter } from './canvas'
import type { PosterPainter } from './port'
import { lazy } from '../lazy'

export * from './port'

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(src))
    img.src = src
  })
}

/** The canvas serves both adapters: the browser has one, and so does the sandbox's page. */
export function createPosterPainter(): PosterPainter {
  return createCanvasPainter({
    createCanvas: () => document.createElement('canvas'),
    loadImage,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  })
}

// The run's one poster adapter.
export const getPosterPainter: () => PosterPainter = /* @__PURE__ */ lazy(createPosterPainter)
