// What the video page and its cover say to each other over the app bus. The page owns the
// player; the cover only listens, except to ask for the owner record it may have missed while
// its own code was still loading.
import { $emit, $off, $on } from '@/runtime'
import type { GoddessUser } from '@/components/goddess/waterfall/record'

export const VIDEO_EVENTS = {
  close: 'close-video',
  play: 'play-video',
  userInfo: 'user-info',
  /** The cover asks the page to send the last owner record again. */
  pullUserInfo: 'user-info-pull',
} as const

/** The uploader as the cover shows her: her dating profile, the video's `user` and `care`. */
export type OwnerRecord = GoddessUser & Record<string, unknown> & { care?: number }

export const emitClose = (): void => $emit(VIDEO_EVENTS.close, { status: 'close' })
export const emitPlay = (): void => $emit(VIDEO_EVENTS.play, { status: 'open' })
export const emitUserInfo = (record: OwnerRecord): void => $emit(VIDEO_EVENTS.userInfo, record)
export const pullUserInfo = (): void => $emit(VIDEO_EVENTS.pullUserInfo)

/** Listens until the returned function is called. */
export function listen<T>(name: string, cb: (payload: T) => void): () => void {
  const handler = (payload: unknown) => cb(payload as T)
  $on(name, handler)
  return () => $off(name, handler)
}
