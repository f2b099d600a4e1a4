// What the city forms' picture slots use of the phone: the storage permission, the image
// chooser (camera or album, compressed or full size) and the upload as "other image".
import { checkAlbumChoose, objectUpload, UPLOAD_TYPE } from '@/common/app/services'
import { createLogger } from '@/common/app/log'
import { getImageChooser } from '@/platform/image-chooser'
import type { PictureSlotDeps } from './picture-slot'

const log = createLogger('pages/city/common/slot-deps.ts')

export const citySlotDeps: PictureSlotDeps = {
  async pick(count) {
    await checkAlbumChoose()
    const chosen = await getImageChooser()
      .choose({ count, sourceType: ['camera', 'album'], sizeType: ['compressed', 'original'] })
      .catch(() => [])
    return chosen.map((c) => c.file)
  },
  upload: (file) =>
    objectUpload({ type: UPLOAD_TYPE.IMAGE, file }).catch((err: unknown) => {
      log.warn('upload failed', err instanceof Error ? err.message : '')
      return null
    }),
}
