// The one recorder of the app. The sandbox build records too: browsers have the microphone.
import { createBrowserRecorder } from './browser'
import type { RecorderPort } from './port'

export type { RecordedClip, RecorderPort } from './port'

let recorder: RecorderPort | null = null

export function getRecorder(): RecorderPort {
  return (recorder ??= createBrowserRecorder())
}
