// The WeChat mini-program login and its entry.
import config from '@/config'
import api from '@/config/api'
import { getWechat } from '@/platform'
import { hideLoading, navigateBack, navigateTo } from '@/runtime'
import { looseEquals } from '@/common/util/loose'
import { alert, loading } from '../services'
import { createLogger } from '../log'
import { request, type ApiReply } from '../request'
import { storeMiniAppAccount } from './account'
import { askToBindPhone } from './bind-phone'
import { replyMsg } from './failure'
import { LOGIN_TEXTS, MINI_APP_LOGIN_PAGE } from './texts'
import { hasTelephone, type LoginUser } from './types'

const log = createLogger('common/app/login/wechat-mini.ts')

interface MiniAppCredentials {
  code: string
  iv: string
  encryptedData: string
}

async function credentials(): Promise<MiniAppCredentials> {
  const wechat = getWechat()
  const { code } = await wechat.login()
  const { iv, encryptedData } = await wechat.getProfile()
  return { code, iv, encryptedData }
}

async function finishMiniAppLogin(user: LoginUser, goBack: boolean): Promise<void> {
  storeMiniAppAccount(user)
  if (!hasTelephone(user) && (await askToBindPhone())) return
  alert(LOGIN_TEXTS.loginDone, 'success')
  if (goBack) void navigateBack()
}

function send(creds: MiniAppCredentials, goBack: boolean): Promise<void> {
  return new Promise<void>((resolve) => {
    let answered = false
    request<LoginUser>({
      url: api.wechat.miniAppLogin,
      data: { code: creds.code, iv: creds.iv, encryptedData: creds.encryptedData },
      success: (res: ApiReply<LoginUser>) => {
        answered = true
        // The request completes right after this; the mask goes first so the dialogs show clear.
        hideLoading()
        if (res.code === config.http.success && res.data) {
          finishMiniAppLogin(res.data, goBack).then(resolve, (err: unknown) => {
            log.warn('wechatMiniAppLogin->finish->err->', err)
            resolve()
          })
          return
        }
        alert(replyMsg(res), 'warning')
        resolve()
      },
      fail: () => {
        answered = true
        hideLoading()
        resolve()
      },
      complete: (res) => {
        if (answered) return
        hideLoading()
        // "-1" and "1003" replies reach neither callback; an expired token is repeated.
        if (!looseEquals(res?.code, -2)) resolve()
      },
    })
  })
}

/**
 * Logs in from a WeChat mini-program. Settles once the login has run its course; it never
 * rejects. A failure of WeChat or of the transport only takes the mask away.
 */
export function wechatMiniAppLogin(goBack = false): Promise<void> {
  loading(LOGIN_TEXTS.logging)
  return credentials().then(
    (creds) => send(creds, goBack),
    (err: unknown) => {
      log.warn('wechatMiniAppLogin->wechat->fail->', err)
      hideLoading()
    },
  )
}

/**
 * The mini-program login entry: logs in at once when the profile scope is granted, else opens
 * the page that asks for it.
 */
export async function wechatAppLoginInit(): Promise<void> {
  let granted = false
  try {
    granted = await getWechat().hasProfileScope()
  } catch (err) {
    log.warn('wechatAppLoginInit->scope->fail->', err)
  }
  if (granted) {
    await wechatMiniAppLogin()
    return
  }
  void navigateTo({ url: MINI_APP_LOGIN_PAGE })
}
