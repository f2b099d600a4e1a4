// The clipboard: the app only ever puts plain text on it.
import type { PlatformError } from '../errors'

export type ClipboardErrorCode = 'failed'
export type ClipboardError = PlatformError<ClipboardErrorCode>

export interface ClipboardPort {
  /** Resolves once the text is on the clipboard; rejects with a ClipboardError. */
  setText(text: string): Promise<void>
}
