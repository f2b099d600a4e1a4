// The voice recorder and clip player the chat room uses for press-to-talk.

/** A finished recording: the clip, ready to send. */
export type RecordedClip = { file: Blob; duration: number }

export interface RecorderPort {
  /** Starts recording; resolves once the microphone is live, rejects when it cannot be had. */
  start(): Promise<void>
  /** Stops; resolves with the clip, or null when nothing was recorded. */
  stop(): Promise<RecordedClip | null>
  /** Plays a clip from its address; a second call stops the first clip. */
  play(url: string): void
  /** Stops any clip that plays and releases the microphone. */
  release(): void
}
