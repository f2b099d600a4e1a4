// A browser chooses files with a file input; `capture` asks a phone's browser for the camera
// straight away, which only fits when the camera is the one source offered.
import { PlatformError } from '../errors'
import type { ChosenImage, ImageChooserErrorCode, ImageChooserPort } from './port'

export function createBrowserImageChooser(doc: Document = document): ImageChooserPort {
  return {
    choose(options) {
      return new Promise<ChosenImage[]>((resolve, reject) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = options.count > 1
        if (options.sourceType.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        input.dataset.platform = 'image-chooser'
        const finish = () => input.remove()
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, Math.max(1, options.count))
          finish()
          if (files.length === 0) reject(new PlatformError<ImageChooserErrorCode>('cancelled', 'chooseImage:fail cancel'))
          else resolve(files.map((file) => ({ path: URL.createObjectURL(file), file })))
        })
        input.addEventListener('cancel', () => {
          finish()
          reject(new PlatformError<ImageChooserErrorCode>('cancelled', 'chooseImage:fail cancel'))
        })
        doc.body.appendChild(input)
        input.click()
      })
    },
  }
}
