// The carrier one-tap login: the provider's authorisation screen, retried a few times when the
// carrier's pre-login has not come through.
import { getOneTap, ONE_TAP_ERROR, sameOneTapCode, type OneTapAuthResult } from '@/platform'
import { hideLoading, showModal, showToast } from '@/runtime'
import { useStore } from '@/store'
import { loading } from '../services'
import { createLogger } from '../log'
import { openOneTapGuide } from './guide'
import { ONE_TAP_TEXTS } from './texts'

const log = createLogger('common/app/login/one-tap.ts')

/** Pause before another attempt after a failed pre-login. */
export const ONE_TAP_RETRY_MS = 300
/** Retries are made while the store's counter is at most this; 6 retries from 0. */
export const ONE_TAP_MAX_RETRY_COUNT = 5

export interface OneTapSuccess {
  code: 200
  /** A copy of the provider's authorisation result: `openid` and `access_token` go to the server. */
  data: OneTapAuthResult
}

/** The provider's error record as it came: `code` a number or a text. */
export interface OneTapFailure {
  code: number | string
  errMsg: string
}

export type OneTapResult = OneTapSuccess | OneTapFailure

function asFailure(err: unknown): OneTapFailure {
  if (typeof err === 'object' && err !== null) {
    const { code, errMsg } = err as { code?: unknown; errMsg?: unknown }
    if ((typeof code === 'number' || typeof code === 'string') && typeof errMsg === 'string') {
      return err as OneTapFailure
    }
    return { code: 'unknown', errMsg: typeof errMsg === 'string' ? errMsg : String((err as Error).message ?? '') }
  }
  return { code: 'unknown', errMsg: typeof err === 'string' ? err : '' }
}

function failed(err: OneTapFailure, resolve: (result: OneTapResult) => void): void {
  const store = useStore()
  const { code } = err
  if (sameOneTapCode(code, ONE_TAP_ERROR.OTHER_METHOD)) {
    getOneTap().close()
    showToast({ title: ONE_TAP_TEXTS.otherMethod, icon: 'none' })
    resolve(err)
  } else if (sameOneTapCode(code, ONE_TAP_ERROR.SETUP_REQUIRED)) {
    showModal({
      title: ONE_TAP_TEXTS.failedTitle,
      content: `${err.errMsg}\n${ONE_TAP_TEXTS.codeLabel}${String(code)}`,
      confirmText: ONE_TAP_TEXTS.guide,
      cancelText: ONE_TAP_TEXTS.ok,
      success: ({ confirm }) => {
        if (confirm) openOneTapGuide()
      },
    })
    resolve(err)
  } else if (sameOneTapCode(code, ONE_TAP_ERROR.PRELOGIN_FAILED)) {
    if (store.oneTapReLoginTimes <= ONE_TAP_MAX_RETRY_COUNT) {
      setTimeout(() => {
        const times = store.oneTapReLoginTimes + 1
        log.log('oneTapLogin->retry->', times, store.oneTapErrorMsg || err.errMsg)
        store.setOneTapReLoginTimes(times)
        attempt(resolve)
      }, ONE_TAP_RETRY_MS)
      return
    }
    showModal({ title: ONE_TAP_TEXTS.preLoginFailedTitle, content: store.oneTapErrorMsg || err.errMsg, showCancel: false })
    resolve(err)
  } else if (sameOneTapCode(code, ONE_TAP_ERROR.CLOSED)) {
    resolve(err)
  } else {
    showModal({ title: ONE_TAP_TEXTS.failedTitle, content: JSON.stringify(err), showCancel: false })
    resolve(err)
  }
}

function attempt(resolve: (result: OneTapResult) => void): void {
  loading(ONE_TAP_TEXTS.loading, false)
  getOneTap()
    .login()
    .then(
      (auth) => {
        hideLoading()
        useStore().setOneTapReLoginTimes(0)
        resolve({ code: 200, data: { ...auth } })
        showToast({ title: ONE_TAP_TEXTS.done })
        getOneTap().close()
      },
      (err: unknown) => {
        hideLoading()
        log.warn('oneTapLogin->fail->', err)
        failed(asFailure(err), resolve)
      },
    )
}

/**
 * Logs in with the carrier's one-tap screen. Always resolves: with {code 200, data} on
 * success, else with the provider's error record once its message has been shown.
 */
export function oneTapLogin(): Promise<OneTapResult> {
  return new Promise<OneTapResult>((resolve) => attempt(resolve))
}
