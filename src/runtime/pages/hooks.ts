// Page lifecycle hooks as composables. Called in the setup of a page, a sub-window, or any
// component inside one; the hook belongs to the nearest page or sub-window around it.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import type { PageScrollEvent } from '../types'
import { PAGE_CONTEXT, type Hook, type HookName } from './context'
import type { PageQuery } from './query'

function register<N extends HookName>(name: N, hook: Hook<N>): void {
  const context = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!context) {
    console.warn(`[runtime] on${name[0].toUpperCase()}${name.slice(1)} is used outside a page`)
    return
  }
  onUnmounted(context.add(name, hook))
}

export function onLoad(hook: (query: PageQuery) => void): void {
  register('load', hook)
}
export function onShow(hook: () => void): void {
  register('show', hook)
}
export function onReady(hook: () => void): void {
  register('ready', hook)
}
export function onHide(hook: () => void): void {
  register('hide', hook)
}
export function onUnload(hook: () => void): void {
  register('unload', hook)
}
export function onPullDownRefresh(hook: () => void): void {
  register('pullDownRefresh', hook)
}
export function onReachBottom(hook: () => void): void {
  register('reachBottom', hook)
}
export function onPageScroll(hook: (event: PageScrollEvent) => void): void {
  register('pageScroll', hook)
}
/** Answer true to keep the page (the back key and the title bar's back button do nothing). */
export function onBackPress(hook: () => boolean | void): void {
  register('backPress', hook)
}
