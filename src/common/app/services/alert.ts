// The common alert and loading mask of every screen. Short texts fit a toast; anything longer
// would be cut off there and goes into a dialog instead.
import {
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  showLoading,
  showModal,
  showToast,
  switchTab,
  type ToastOptions,
} from '@/runtime'
import { ALERT_FOLLOW_MS, ALERT_TOAST_MAX, SERVICE_TEXTS } from './texts'

export const WARNING_IMAGE = '/static/images/icon-warning.png'

export type AlertIcon = NonNullable<ToastOptions['icon']> | 'warning'
export type AlertMode = 'navigate' | 'redirect' | 'switchTab' | 'reLaunch' | 'back'

/** How a text is shown: a dialog beyond 7 characters, else a toast. */
export function alertKind(text: string): 'dialog' | 'toast' {
  // Characters, not UTF-16 units: an emoji counts once.
  return [...text].length > ALERT_TOAST_MAX ? 'dialog' : 'toast'
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value)
}

function follow(url: string, mode: string): void {
  switch (mode) {
    case 'redirect':
      void redirectTo({ url })
      break
    case 'switchTab':
      void switchTab({ url })
      break
    case 'reLaunch':
      void reLaunch({ url })
      break
    case 'back':
      void navigateBack()
      break
    default:
      void navigateTo({ url })
  }
}

/**
 * Shows `text` as a toast (up to 7 characters) or as a dialog titled "提示". With a URL, or
 * with the mode "back", it goes on 1500 ms later whether or not the dialog was closed.
 */
export function alert(text: unknown = '', icon: AlertIcon = 'none', url = '', mode: AlertMode | string = 'navigate'): void {
  const title = textOf(text)
  if (alertKind(title) === 'dialog') {
    showModal({ title: SERVICE_TEXTS.alertTitle, content: title, showCancel: false })
  } else if (icon === 'warning') {
    showToast({ title, icon: 'none', image: WARNING_IMAGE })
  } else {
    showToast({ title, icon })
  }
  if (url || mode === 'back') setTimeout(() => follow(url, mode), ALERT_FOLLOW_MS)
}

/** Shows the loading mask; touches are blocked unless `mask` is false. */
export function loading(title: unknown = '', mask = true): void {
  showLoading({ title: textOf(title), mask })
}
