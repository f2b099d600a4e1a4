// App-level events: the app coming to the foreground or going to the background, and
// uncaught errors. A browser tells these by page visibility and the window's error events.
type Listener<T> = (value: T) => void

const showListeners = new Set<Listener<void>>()
const hideListeners = new Set<Listener<void>>()
const errorListeners = new Set<Listener<unknown>>()
let installed = false

function install(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  document.addEventListener('visibilitychange', () => {
    const set = document.visibilityState === 'visible' ? showListeners : hideListeners
    for (const l of [...set]) l()
  })
  window.addEventListener('error', (e) => {
    for (const l of [...errorListeners]) l(e.error ?? e.message)
  })
  window.addEventListener('unhandledrejection', (e) => {
    for (const l of [...errorListeners]) l(e.reason)
  })
}

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  install()
  set.add(listener)
  return () => set.delete(listener)
}

/** Each time the app comes to the foreground. Returns the unsubscribe. */
export const onAppShow = (listener: () => void): (() => void) => subscribe(showListeners, listener)
/** Each time the app goes to the background. */
export const onAppHide = (listener: () => void): (() => void) => subscribe(hideListeners, listener)
/** Uncaught errors and rejections. */
export const onAppError = (listener: (error: unknown) => void): (() => void) => subscribe(errorListeners, listener)
