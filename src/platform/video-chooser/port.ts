// Choosing one video from the camera or the album.
import type { PlatformError } from '../errors'

export type VideoSource = 'camera' | 'album'

export interface ChooseVideoOptions {
  sourceType: readonly VideoSource[]
  /** The longest recording the camera offers, in seconds. */
  maxDuration?: number
}

export interface ChosenVideo {
  /** A local address the page can play and upload (an object URL in a browser). */
  path: string
  file: Blob
  /** Length in whole seconds; 0 when it could not be read. */
  duration: number
  size: number
  /**
   * Gives up `path` once the caller no longer plays it, so the video does not stay in memory
   * until the app reloads; `file` stays readable for an upload. Calling it again does nothing.
   */
  release(): void
}

/** "cancelled": the user chose nothing. */
export type VideoChooserErrorCode = 'cancelled' | 'failed'
export type VideoChooserError = PlatformError<VideoChooserErrorCode>

export interface VideoChooserPort {
  /** Resolves with one video; rejects with a VideoChooserError. */
  choose(options: ChooseVideoOptions): Promise<ChosenVideo>
}
