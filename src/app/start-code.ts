// The app's start-up code in one piece: the app object's hooks and IM subscriptions and the
// entry page's road to the first tab. It is loaded once, by `loadStartCode`, after the entry
// page has painted.
import type { App } from 'vue'
import { createPinia } from 'pinia'
import { onPageOpening } from '@/runtime/pages/navigation'
import { warmFirstScreen } from './first-screen'
export { onError, onLaunch, onShow } from './launch'
export { subscribeIm } from './im-events'
export { startUp } from './startup'
export { default as config } from '@/config'

/** The central store, installed before any hook or page that uses it runs. */
export function installStore(app: App): void {
  app.use(createPinia())
}

/** A page opened over another gets its first calls on their way as it starts to open. */
export function warmPagesOnOpen(): void {
  onPageOpening(warmFirstScreen)
}
