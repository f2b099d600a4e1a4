// The login page's work, apart from its screen: the send-code button, the SMS login, the
// one-tap login and the WeChat login. Every outside effect comes in through `deps`.
import { reactive } from 'vue'
import { ask, type RequestFn } from '@/common/app/ask'
import type { LoginUser, OneTapResult } from '@/common/app/login'
import config from '@/config'
import api from '@/config/api'
import { sameOneTapCode } from '@/platform'
import { doLoop } from './countdown'
import { formLoginError, sendCodeError } from './rules'
import { LOGIN_FAILED_TOAST_MS, LOGIN_PAGE_TEXTS as T, ONE_TAP_OTHER_METHOD, PRIVACY_PAGE, PROTOCOL_PAGE, SEND_CODE_SECONDS } from './texts'

export interface LoginDeps {
  request: RequestFn
  toast(title: string, duration?: number): void
  loading(title: string): void
  hideLoading(): void
  oneTapLogin(): Promise<OneTapResult>
  wechatAppLogin(toMyTab: boolean): Promise<void>
  loginSuccess(reply: { data: LoginUser }): unknown
  navigateTo(url: string): void
  /** The id the runtime gives this app, which the one-tap login sends along. */
  appId: string
}

export type SendButtonLook = 'active' | 'grey'

function loginUserOf(data: unknown): LoginUser | null {
  if (typeof data !== 'object' || data === null) return null
  const user = data as LoginUser
  return typeof user.token === 'string' && user.token !== '' ? user : null
}

export function createLoginPage(deps: LoginDeps) {
  const state = reactive({
    isVerifyLogin: config.OPEN_ONE_TAP,
    mobile: '',
    smsCode: '',
    checked: false,
    btnText: T.getCode as string,
    disabled: false,
    type: 'active' as SendButtonLook,
  })
  let stopCountdown: (() => void) | null = null
  // A login is under way from its request to the relaunch: a second tap must not start another.
  let loggingIn = false

  function giveButtonBack(): void {
    state.btnText = T.getCode
    state.disabled = false
    state.type = 'active'
  }

  async function btnSend(): Promise<void> {
    if (state.disabled) return
    const error = sendCodeError(state.mobile)
    if (error) {
      deps.toast(error)
      return
    }
    state.disabled = true
    state.btnText = T.waiting
    state.type = 'grey'
    const outcome = await ask(deps.request, api.user.verifyCode, { telephone: state.mobile, type: config.sms.verifycode })
    if (outcome.kind === 'ok') {
      stopCountdown = doLoop({ caption: (text) => (state.btnText = text), done: giveButtonBack }, SEND_CODE_SECONDS)
      return
    }
    giveButtonBack()
    if (outcome.kind === 'refused' && outcome.msg) deps.toast(outcome.msg)
  }

  /** Sends a login call; on 200 hands over to the post-login sequence, which ends on another page. */
  async function sendLogin(url: string, data: object): Promise<void> {
    deps.loading(T.logging)
    const outcome = await ask(deps.request, url, data)
    const user = outcome.kind === 'ok' ? loginUserOf(outcome.data) : null
    if (user) {
      // The page is relaunched away; `loggingIn` stays set so nothing more is sent from it.
      void deps.loginSuccess({ data: user })
      return
    }
    loggingIn = false
    deps.hideLoading()
    if (outcome.kind === 'refused') deps.toast(outcome.msg, LOGIN_FAILED_TOAST_MS)
  }

  async function formLogin(values: { mobile: string; smsCode: string }): Promise<void> {
    if (loggingIn) return
    const error = formLoginError({ checked: state.checked, ...values })
    if (error) {
      deps.toast(error)
      return
    }
    loggingIn = true
    await sendLogin(api.user.login, { telephone: values.mobile, code: values.smsCode })
  }

  async function verifyLogin(): Promise<void> {
    if (loggingIn) return
    loggingIn = true
    const answer = await deps.oneTapLogin()
    if (sameOneTapCode(answer.code, 200) && 'data' in answer) {
      const { data } = answer
      await sendLogin(api.user.phoneLogin, { appid: deps.appId, openid: data.openid, access_token: data.access_token })
      return
    }
    loggingIn = false
    if (sameOneTapCode(answer.code, ONE_TAP_OTHER_METHOD)) state.isVerifyLogin = false
  }

  async function wechatLogin(): Promise<void> {
    if (loggingIn) return
    loggingIn = true
    try {
      await deps.wechatAppLogin(true)
    } finally {
      loggingIn = false
    }
  }

  return {
    state,
    btnSend,
    formLogin,
    verifyLogin,
    wechatLogin,
    showForm: () => (state.isVerifyLogin = false),
    showOneTap: () => (state.isVerifyLogin = true),
    toggleChecked: () => (state.checked = !state.checked),
    protocol: () => deps.navigateTo(PROTOCOL_PAGE),
    privacy: () => deps.navigateTo(PRIVACY_PAGE),
    /** The countdown does not outlive the page. */
    dispose: () => stopCountdown?.(),
  }
}

export type LoginPage = ReturnType<typeof createLoginPage>
