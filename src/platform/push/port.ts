// Push notices: the client id the server pushes to, the received and tapped notices, local
// notices raised by the app, the icon badge and the notification list.
import type { PlatformError } from '../errors'

/** A push as the push service hands it over. */
export interface PushMessage {
  /** "receive" for a pass-through message; "click" for a tapped notice. */
  type: string
  title: string
  content: string
  /** An object, or the JSON text of one, as the sender gave it. */
  payload: Record<string, unknown> | string
}

export interface LocalNotice {
  /** The notice's text. */
  content: string
  /** JSON text handed back when the notice is tapped. */
  payload?: string
  title?: string
  subtitle?: string
}

export type PushErrorCode = 'failed' | 'unsupported'
export type PushError = PlatformError<PushErrorCode>

export interface PushPort {
  /** This device's id at the push service; rejects with a PushError. */
  getClientId(): Promise<string>
  /** Whether pushed notices are shown by the system without the app's help. */
  setAutoNotification(enabled: boolean): void
  /** Each returns a function that removes the listener. */
  onReceive(listener: (message: PushMessage) => void): () => void
  onClick(listener: (message: PushMessage) => void): () => void
  createLocalNotice(notice: LocalNotice): void
  setBadge(count: number): void
  /** Removes all of the app's notices from the notification list. */
  clearNotices(): void
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A push record from the wire, or null when it is not one. */
export function toPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const payload = isRecord(value.payload) || typeof value.payload === 'string' ? value.payload : {}
  return { type: text(value.type), title: text(value.title), content: text(value.content), payload }
}
