// The mini-program login page's work: log in at once when the profile scope is granted,
// otherwise wait for the profile button.
import { reactive } from 'vue'
import config from '@/config'
import { PLATFORM } from '@/config/channel'

export interface MiniAppLoginDeps {
  hasProfileScope(): Promise<boolean>
  /** The profile button: WeChat's answer text ("getUserInfo:ok" when the user allowed it). */
  askProfile(): Promise<string>
  login(): void
  toast(title: string): void
}

export const MINI_TEXTS = {
  login: '微信登录',
  cancel: '取消',
  tooOld: '当前微信版本太低不支持该小程序部分功能，请升级微信版本',
  webBuild: '微信登录只能在青梧微信小程序中使用，请在微信中打开小程序登录',
  failedPrefix: '登录失败：',
} as const

/** Whether this build runs as the WeChat mini-program, the only place this login exists. */
export const isMiniProgramBuild = (platform: number = config.CURRENT_APP_PLATFORM) => platform === PLATFORM.WECHAT_MINI

export function createMiniAppLogin(deps: MiniAppLoginDeps, canIUse: boolean) {
  const state = reactive({ canIUse, hasAuth: true })

  async function load(): Promise<void> {
    if (!state.canIUse) return
    if (await deps.hasProfileScope().catch(() => false)) deps.login()
    else state.hasAuth = false
  }

  async function bindGetuserInfo(): Promise<void> {
    const errMsg = await deps.askProfile()
    if (errMsg === config.wechat.getUserInfo.ok) deps.login()
    else deps.toast(`${MINI_TEXTS.failedPrefix}${errMsg}`)
  }

  return { state, load, bindGetuserInfo }
}
