// The coin sound of a grant, played on the counter's own audio element.

export interface CoinSound {
  play(): void
  /** Stops the sound and lets the element drop its media. */
  release(): void
}

export function coinSound(element: () => HTMLAudioElement | null): CoinSound {
  return {
    play() {
      const audio = element()
      if (!audio || typeof audio.play !== 'function') return
      try {
        audio.currentTime = 0
        // A refused playback (no user gesture yet, no audio device) only costs the sound.
        void Promise.resolve(audio.play()).catch(() => undefined)
      } catch {
        /* the sound is a flourish; the grant stands without it */
      }
    },
    release() {
      const audio = element()
      if (!audio) return
      try {
        audio.pause()
        audio.removeAttribute('src')
        audio.load()
      } catch {
        /* nothing is left to release */
      }
    },
  }
}
