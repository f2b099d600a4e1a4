// A received push becomes a local notice: the payload (an object, or its JSON text) gives the
// notice's title and subtitle. A payload that is neither raises nothing.
import type { LocalNotice, PushMessage } from '@/platform'

export function noticeOf(message: PushMessage, platform: string): LocalNotice | null {
  if (platform === 'ios' && message.type !== 'receive') return null
  let payload: unknown = message.payload
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload)
    } catch {
      return null
    }
  }
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null
  const record = payload as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))
  return {
    content: message.content,
    payload: JSON.stringify(record),
    title: text(record.title),
    subtitle: text(record.content),
  }
}
