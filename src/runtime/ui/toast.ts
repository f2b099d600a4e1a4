// Toast and loading mask. On a phone they are one layer: showing either replaces whatever the
// layer shows. Each hide closes only its own kind, so a late hideLoading() does not take away
// the toast that replaced the mask, and hideToast() leaves a loading mask alone. The layer's
// state is kept here at once; vant draws it once its code is in (the first toast fetches it),
// every drawing step in the order it was asked for.
import type { LoadingOptions, ToastOptions } from '../types'
import './styles'

type ToastView = typeof import('./toast-view')

let view: ToastView | undefined
/** The drawing steps asked for while vant's code is on its way, in order. */
let queue: Promise<void> | undefined

function draw(step: (vant: ToastView) => void): void {
  if (view && !queue) return step(view)
  const loaded = queue ?? import('./toast-view').then((v) => void (view = v))
  const tail = loaded
    .then(() => {
      if (view) step(view)
    })
    .catch((err: unknown) => console.error('[runtime] toast could not be drawn:', err))
  queue = tail
  void tail.then(() => {
    if (queue === tail) queue = undefined
  })
}

export const TOAST_DURATION = 1500

type ToastIcon = NonNullable<ToastOptions['icon']>
const VANT_TYPE: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

let shown: 'none' | 'toast' | 'loading' = 'none'
let timer: ReturnType<typeof setTimeout> | undefined

function clearLayer(): void {
  clearTimeout(timer)
  timer = undefined
  shown = 'none'
  draw((vant) => vant.closeToast())
}

/**
 * Shows a toast for `duration` ms (1500 when not a positive number). Without an icon it shows
 * the success icon, as the phone does; an image takes the icon's place; `mask` keeps taps from reaching the page meanwhile.
 */
export function showToast(options: ToastOptions): void {
  clearTimeout(timer)
  const duration = typeof options.duration === 'number' && options.duration > 0 ? options.duration : TOAST_DURATION
  // The layer's own timer decides when it closes, so vant is told to keep it open.
  const toast = {
    type: VANT_TYPE[options.icon ?? 'success'] ?? 'text',
    ...(options.image ? { icon: options.image, iconSize: '36px', type: 'success' as const } : {}),
    message: options.title,
    duration: 0,
    forbidClick: options.mask === true,
    wordBreak: 'break-word' as const,
  }
  draw((vant) => vant.showToast(toast))
  shown = 'toast'
  timer = setTimeout(() => {
    if (shown === 'toast') clearLayer()
  }, duration)
  try {
    options.success?.()
  } catch (err) {
    console.error('[runtime] showToast success callback failed:', err)
  }
}

/** Closes the toast; a loading mask shown since stays. */
export function hideToast(): void {
  if (shown === 'toast') clearLayer()
}

/** Shows the loading mask until hideLoading(), or until a toast replaces it. */
export function showLoading(options: LoadingOptions = {}): void {
  clearTimeout(timer)
  const mask = { message: options.title ?? '', duration: 0, forbidClick: options.mask === true }
  draw((vant) => vant.showLoadingToast(mask))
  shown = 'loading'
}

/** Closes the loading mask; a toast that replaced it stays. */
export function hideLoading(): void {
  if (shown === 'loading') clearLayer()
}

export function isLoadingShown(): boolean {
  return shown === 'loading'
}

/** Whether a toast is shown, for tests and benches. */
export function isToastShown(): boolean {
  return shown === 'toast'
}
