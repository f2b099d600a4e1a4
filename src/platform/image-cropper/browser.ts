// Cropping with cropperjs, loaded with its styles only when a page first crops: it is large and
// no start-up screen needs it.
import { PlatformError, messageOf } from '../errors'
import type { CropSession, ImageCropperErrorCode, ImageCropperPort } from './port'

const fail = (code: ImageCropperErrorCode, msg: string) => new PlatformError<ImageCropperErrorCode>(code, msg)

export function createBrowserImageCropper(): ImageCropperPort {
  return {
    async open(image, options) {
      // The stylesheet is awaited together with the library, so no cropper is built without its
      // styles; if either import fails, open() rejects with 'load-failed'.
      const [{ default: Cropper }] = await Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')]).catch((e: unknown) => {
        throw fail('load-failed', `cropImage:fail ${messageOf(e)}`)
      })
      // Waits for cropperjs to report ready, so a session is handed out only once its frame has
      // been placed.
      const cropper = await new Promise<InstanceType<typeof Cropper>>((resolve) => {
        const instance: InstanceType<typeof Cropper> = new Cropper(image, {
          aspectRatio: options.width / options.height,
          viewMode: 0,
          dragMode: 'move',
          autoCrop: true,
          cropBoxMovable: false,
          cropBoxResizable: false,
          toggleDragModeOnDblclick: false,
          background: false,
          guides: false,
          center: false,
          ready() {
            // The frame stays the same size in the middle; the picture moves and zooms under it.
            const box = instance.getContainerData()
            // Half of the spare room goes on each side: a frame 300 wide in a container 360 wide
            // gets left 30.
            instance.setCropBoxData({
              width: options.width,
              height: options.height,
              left: (box.width - options.width) / 2,
              top: (box.height - options.height) / 2,
            })
            resolve(instance)
          },
        })
      })
      const session: CropSession = {
        crop() {
          return new Promise((resolve, reject) => {
            // The result has the requested output size, whatever the frame's size on screen. The
            // picture may not cover the whole frame, and JPEG has no transparency, so bare areas
            // are filled with white.
            const canvas = cropper.getCroppedCanvas({ width: options.outputWidth, height: options.outputHeight, fillColor: '#fff' })
            if (!canvas) {
              reject(fail('failed', 'cropImage:fail no picture'))
              return
            }
            // toBlob passes null when the canvas cannot be encoded, which becomes a 'failed'
            // rejection.
            canvas.toBlob(
              (blob) => (blob ? resolve({ path: URL.createObjectURL(blob), file: blob }) : reject(fail('failed', 'cropImage:fail encode'))),
              'image/jpeg',
              0.9,
            )
          })
        },
        destroy: () => cropper.destroy(),
      }
      return session
    },
  }
}
