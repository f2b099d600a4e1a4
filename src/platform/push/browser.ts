// A browser has no push service, so no client id and nothing is ever received; local notices
// use the Notification API where the user has already allowed it, and the badge the Badging
// API where there is one.
import { PlatformError } from '../errors'
import { Listeners } from '../listeners'
import type { LocalNotice, PushErrorCode, PushMessage, PushPort } from './port'

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

export function createBrowserPush(
  NotificationApi: typeof Notification | undefined = globalThis.Notification,
  nav: BadgeNavigator | undefined = globalThis.navigator as BadgeNavigator | undefined,
): PushPort {
  const received = new Listeners<[PushMessage]>()
  const clicked = new Listeners<[PushMessage]>()
  const open = new Set<Notification>()

  return {
    getClientId: () => Promise.reject(new PlatformError<PushErrorCode>('unsupported', 'getClientId:fail 当前环境不支持推送')),
    setAutoNotification() {},
    onReceive: (listener) => received.add(listener),
    onClick: (listener) => clicked.add(listener),
    createLocalNotice(notice: LocalNotice) {
      if (!NotificationApi || NotificationApi.permission !== 'granted') return
      const title = notice.title || notice.content
      const body = notice.subtitle || (notice.title ? notice.content : '')
      let shown: Notification
      try {
        shown = new NotificationApi(title, { body, data: notice.payload ?? '' })
      } catch {
        // Some browsers allow notices only from a service worker.
        return
      }
      open.add(shown)
      shown.onclose = () => open.delete(shown)
      shown.onclick = () => {
        open.delete(shown)
        clicked.emit({ type: 'click', title, content: notice.content, payload: notice.payload ?? '' })
      }
    },
    setBadge(count) {
      const done = count > 0 ? nav?.setAppBadge?.(count) : nav?.clearAppBadge?.()
      done?.catch(() => {})
    },
    clearNotices() {
      for (const shown of open) shown.close()
      open.clear()
    },
  }
}
