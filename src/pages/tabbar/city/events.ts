// The contract between the city tab and its reward sub-window: these two bus events and nothing
// else cross between them.
import { $emit, $off, $on } from '@/runtime'

export const CITY_EVENTS = {
  /** tab -> sub-window: the hourly reward's amount, right after the sub-window is shown. */
  REWARD_VIDEO_OPEN: 'city-reward-video-open',
  /** sub-window -> tab: true when the rewarded video was watched to its end. */
  REWARD_VIDEO_CLOSE: 'city-reward-video-close',
} as const

export interface CityEventPayloads {
  'city-reward-video-open': { dou: number }
  'city-reward-video-close': { tips: boolean }
}

export type CityEventName = keyof CityEventPayloads

export function emitCity<K extends CityEventName>(name: K, payload: CityEventPayloads[K]): void {
  $emit(name, payload)
}

/** Listens to one event; returns the function that stops listening. */
export function onCity<K extends CityEventName>(name: K, listener: (payload: CityEventPayloads[K]) => void): () => void {
  const cb = (payload: unknown) => listener(payload as CityEventPayloads[K])
  $on(name, cb)
  return () => $off(name, cb)
}
