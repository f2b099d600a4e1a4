// The detail page and its navigation bar sub-window speak over the bus, as every host and its
// sub-windows do. The page's dim overlay cannot reach over the bar, which is drawn above the
// page: while the comment sheet is up the page asks the bar to dim itself, and a tap on the
// dimmed bar is a tap outside the sheet.
import { $emit, $off, $on } from '@/runtime'

export const NAV_EVENTS = {
  /** page -> bar: {show}; the comment sheet rose (true) or went down (false). */
  MASK: 'article-nav-mask',
  /** bar -> page: the dimmed bar was tapped. */
  MASK_TAP: 'article-nav-mask-tap',
} as const

export interface NavMaskPayload {
  show: boolean
}

export const emitNavMask = (show: boolean): void => $emit(NAV_EVENTS.MASK, { show } satisfies NavMaskPayload)
export const emitNavMaskTap = (): void => $emit(NAV_EVENTS.MASK_TAP)

/** Listens to one event; returns the function that stops listening. */
function listen(name: string, listener: (payload: unknown) => void): () => void {
  $on(name, listener)
  return () => $off(name, listener)
}

export const onNavMask = (listener: (show: boolean) => void): (() => void) =>
  listen(NAV_EVENTS.MASK, (payload) => listener(typeof payload === 'object' && payload !== null && (payload as NavMaskPayload).show === true))

export const onNavMaskTap = (listener: () => void): (() => void) => listen(NAV_EVENTS.MASK_TAP, () => listener())
