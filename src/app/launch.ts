// The app object's hooks: launch (refresh mark, push set-up, one-tap pre-login), every return
// to the foreground (badge and notices cleared) and uncaught errors (logged with the phone's facts).
import config from '@/config'
import { useStore } from '@/store'
import { createLogger } from '@/common/app/log'
import { getAppPackage } from '@/platform/app-package'
import { getOneTap } from '@/platform/one-tap'
import { getPush } from '@/platform/push'
import { getSystemInfoSync, setStorageSync, switchTab } from '@/runtime'
import { noticeOf } from './push-notice'

const log = createLogger('app/launch.ts')

export const PUSH_CLICK_DELAY_MS = 3000
const MESSAGE_TAB = '/pages/tabbar/message/message'

/**
 * The store must be installed before this runs, since the one-tap branch uses it.
 */
export function onLaunch(): void {
  setStorageSync(config.HOME_BACK_REFRESH, true)
  log.log('channel', getAppPackage().getChannel(), config.CURRENT_APP_PLATFORM)
  const push = getPush()
  push.setAutoNotification(true)
  push.onClick(() => {
    setTimeout(() => void switchTab({ url: MESSAGE_TAB }), PUSH_CLICK_DELAY_MS)
  })
  // The platform is passed along because iOS messages of a type other than "receive" give no
  // notice; null then raises nothing.
  push.onReceive((message) => {
    const notice = noticeOf(message, getSystemInfoSync().platform)
    if (notice) push.createLocalNotice(notice)
  })
  // Launch does not wait for the pre-login. A failure is caught here, so it only switches one-tap
  // login off in the store and leaves the reason there as text.
  if (config.OPEN_ONE_TAP) {
    const store = useStore()
    getOneTap()
      .preLogin()
      .then(() => store.setOneTapErrorMsg())
      .catch((err: unknown) => {
        store.setOneTapLogin(false)
        store.setOneTapErrorMsg(err instanceof Error ? err.message : String(err))
      })
  }
}

export function onShow(): void {
  const push = getPush()
  push.setBadge(0)
  push.clearNotices()
}

/**
 * The error is passed as its own argument, after the text that ends in "错误描述：", and not built into
 * the string. launch.test.ts compares that text exactly, so changing its wording or order breaks
 * the test.
 */
export function onError(error: unknown): void {
  const info = getSystemInfoSync()
  log.log(
    `发生错误：手机品牌：${info.brand}；手机型号：${info.model}；操作系统版本：${info.system}；客户端平台：${info.platform}；错误描述：`,
    error,
  )
}
