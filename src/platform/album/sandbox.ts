// The sandbox's stand-in of the album and of WeChat's picture share records what arrived (its
// size, type and digest, not the picture) and answers as the test has set it.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { PlatformError, messageOf } from '../errors'
import { postSandbox, textOf } from '../sandbox-http'
import type { AlbumErrorCode, AlbumPort, PictureFile } from './port'

async function describe(picture: PictureFile): Promise<Record<string, unknown>> {
  const bytes = new Uint8Array(await picture.blob.arrayBuffer())
  return { name: picture.name, type: picture.blob.type, bytes: bytes.length, sha256: bytesToHex(sha256(bytes)) }
}

async function post(path: string, body: Record<string, unknown>): Promise<void> {
  const reply = await postSandbox(path, body).catch((e: unknown) => {
    throw new PlatformError<AlbumErrorCode>('failed', `album:fail ${messageOf(e)}`)
  })
  if (reply.ok !== true) throw new PlatformError<AlbumErrorCode>('failed', textOf(reply, 'errMsg') || 'album:fail')
}

export function createSandboxAlbum(): AlbumPort {
  return {
    async savePicture(picture) {
      await post('/sandbox/album/save', await describe(picture))
    },
    async sharePictureToWechat(picture) {
      await post('/sandbox/album/wechat', { ...(await describe(picture)), scene: 'WXSceneSession' })
    },
  }
}
