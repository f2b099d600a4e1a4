import { byAdapter } from '../adapter'
import { createBrowserAlbum, downloadInDocument } from './browser'
import type { AlbumPort } from './port'
import { createSandboxAlbum } from './sandbox'

export * from './port'

export function createAlbum(): AlbumPort {
  return byAdapter({
    browser: () => createBrowserAlbum({ download: downloadInDocument(document) }),
    sandbox: () => createSandboxAlbum(),
  })
}
