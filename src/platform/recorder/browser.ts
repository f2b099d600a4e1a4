// The recorder on a browser: MediaRecorder over the microphone, and one audio element for playing.
import type { RecordedClip, RecorderPort } from './port'

const CLIP_TYPE = 'audio/webm'

export function createBrowserRecorder(): RecorderPort {
  let recorder: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let chunks: Blob[] = []
  let startedAt = 0
  // The one player for all clips: play() pauses the element held here before replacing it, so two
  // clips do not sound together.
  let player: HTMLAudioElement | null = null

  const closeStream = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
  }

  return {
    async start() {
      if (recorder) return
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new Error('此设备不支持录音')
      // A refused microphone rejects here, before `recorder` is set, so start() can be called
      // again.
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      chunks = []
      recorder = new MediaRecorder(stream)
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data)
      }
      recorder.start()
      startedAt = performance.now()
    },
    stop() {
      const active = recorder
      // Cleared before the recorder has finished: a second stop() finds null and resolves with
      // null at once.
      recorder = null
      if (!active) return Promise.resolve(null)
      return new Promise<RecordedClip | null>((resolve) => {
        // The recorder hands over its last data before its stop event, so `chunks` is complete
        // when this runs.
        active.onstop = () => {
          closeStream()
          // One plain type: the codec suffix some browsers add means nothing to the receiver.
          const file = new Blob(chunks, { type: CLIP_TYPE })
          resolve(file.size > 0 ? { file, duration: (performance.now() - startedAt) / 1000 } : null)
        }
        active.stop()
      })
    },
    play(url) {
      player?.pause()
      player = new Audio(url)
      // A play() cut short by pause() rejects; the empty catch keeps that from surfacing as an
      // unhandled rejection.
      void player.play().catch(() => {})
    },
    release() {
      player?.pause()
      player = null
      if (recorder && recorder.state !== 'inactive') recorder.stop()
      recorder = null
      closeStream()
    },
  }
}
