// A browser chooses a video with a file input (`capture` opens a phone's camera straight away when
// it is the one source) and reads its length from the file's metadata.
import { PlatformError } from '../errors'
import type { ChosenVideo, VideoChooserErrorCode, VideoChooserPort } from './port'

/** Whole seconds of the video, or 0 when its metadata does not arrive in time. */
function probeDuration(doc: Document, path: string, waitMs = 3000): Promise<number> {
  return new Promise((resolve) => {
    const video = doc.createElement('video')
    const timer = setTimeout(() => done(0), waitMs)
    const done = (seconds: number) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(Number.isFinite(seconds) ? Math.round(seconds) : 0)
    }
    video.preload = 'metadata'
    video.addEventListener('loadedmetadata', () => done(video.duration))
    video.addEventListener('error', () => done(0))
    video.src = path
  })
}

export function createBrowserVideoChooser(doc: Document = document): VideoChooserPort {
  return {
    choose(options) {
      return new Promise<ChosenVideo>((resolve, reject) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'video/*'
        if (options.sourceType.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        input.dataset.platform = 'video-chooser'
        const cancel = () => reject(new PlatformError<VideoChooserErrorCode>('cancelled', 'chooseVideo:fail cancel'))
        input.addEventListener('change', () => {
          const file = [...(input.files ?? [])].find((f) => f.type.startsWith('video/'))
          input.remove()
          if (!file) return cancel()
          const path = URL.createObjectURL(file)
          const release = () => URL.revokeObjectURL(path)
          void probeDuration(doc, path).then((duration) => resolve({ path, file, duration, size: file.size, release }))
        })
        input.addEventListener('cancel', () => {
          input.remove()
          cancel()
        })
        doc.body.appendChild(input)
        input.click()
      })
    },
  }
}
