// The front camera as a live preview, through the browser's media devices.

export interface CameraPreview {
  attach(element: HTMLElement | null): void
  /** Starts the camera; rejects when it is refused or missing. */
  open(): Promise<void>
  close(): void
}

export function createCameraPreview(): CameraPreview {
  let host: HTMLElement | null = null
  let video: HTMLVideoElement | null = null
  let stream: MediaStream | null = null

  // Needs both a host and a stream, and attach and open may come in either order: whichever comes
  // second makes the picture appear.
  function show(): void {
    if (!host || !stream) return
    if (!video) {
      video = document.createElement('video')
      video.muted = true
      video.playsInline = true
      video.autoplay = true
      video.setAttribute('data-test', 'liveness-camera')
      video.style.cssText = 'width:100%;height:100%;object-fit:cover;transform:scaleX(-1)'
    }
    // The one video element is reused; appending it to a new host moves it out of the old one.
    if (video.parentElement !== host) host.appendChild(video)
    video.srcObject = stream
    // A refused or interrupted play() rejects, and without the catch that would surface as an
    // unhandled rejection.
    void video.play().catch(() => undefined)
  }

  return {
    attach(element) {
      host = element
      if (!element) video?.remove()
      else show()
    },
    async open() {
      if (stream) return
      const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
      if (!devices?.getUserMedia) throw new Error('camera unavailable')
      stream = await devices.getUserMedia({ video: { facingMode: 'user' }, audio: false })
      show()
    },
    close() {
      // Stopping the tracks releases the camera, and clearing the stream lets the next open() ask
      // for it again. The host is kept, so reopening shows in the same element.
      stream?.getTracks().forEach((track) => track.stop())
      stream = null
      if (video) video.srcObject = null
    },
  }
}

export function browserNetworkType(): Promise<string> {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false
  return Promise.resolve(online ? 'unknown' : 'none')
}
