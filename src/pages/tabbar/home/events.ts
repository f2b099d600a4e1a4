// The contract between the home tab and its two sub-windows (top bar, reward modal): these
// five bus events and nothing else cross between them.
import { $emit, $off, $on } from '@/runtime'

export const HOME_EVENTS = {
  /** page -> top bar: the channels of the current news type (empty for HOT). */
  TAB_BARS: 'tab-bars',
  /** top bar -> page: a type tab was tapped. */
  NEW_TYPE: 'new-type',
  /** top bar -> page: a channel chip was tapped. */
  COLUMN_TAB_INDEX: 'column-tab-index',
  /** page -> modal: the day's reward, right after the modal is shown. */
  REWARD_VIDEO_OPEN: 'reward-video-open',
  /** modal -> page: true when the rewarded video was watched to its end. */
  REWARD_VIDEO_CLOSE: 'reward-video-close',
} as const

/** A channel entry as the top bar draws it: `id` is "tabbar_" + the channel's id. */
export interface ChannelChip {
  id: string
  name: string
  [field: string]: unknown
}

export interface HomeEventPayloads {
  'tab-bars': { tabBars: ChannelChip[] }
  'new-type': { newsType: number }
  'column-tab-index': { tabIndex: number }
  'reward-video-open': { dou: number }
  'reward-video-close': { tips: boolean }
}

export type HomeEventName = keyof HomeEventPayloads

export function emitHome<K extends HomeEventName>(name: K, payload: HomeEventPayloads[K]): void {
  $emit(name, payload)
}

/** Listens to one event; returns the function that stops listening. */
export function onHome<K extends HomeEventName>(name: K, listener: (payload: HomeEventPayloads[K]) => void): () => void {
  const cb = (payload: unknown) => listener(payload as HomeEventPayloads[K])
  $on(name, cb)
  return () => $off(name, cb)
}
