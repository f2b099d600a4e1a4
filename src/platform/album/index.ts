/*
 * Chooses the album adapter by the build constant; the browser one is given a download function
 * that works on the page's document.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserAlbum, downloadInDocument } from './browser'
import type { AlbumPort } from './port'
import { createSandboxAlbum } from './sandbox'
import { lazy } from '../lazy'

export * from './port'

export function createAlbum(): AlbumPort {
  return SANDBOX_ADAPTER ? createSandboxAlbum() : createBrowserAlbum({ download: downloadInDocument(document) })
}

// The run's one album adapter.
export const getAlbum: () => AlbumPort = /* @__PURE__ */ lazy(createAlbum)
