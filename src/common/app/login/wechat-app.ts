// The WeChat app login, and the binding of a WeChat account to the user's account (for
// withdrawals to WeChat).
import config from '@/config'
import api from '@/config/api'
import { getWechat, type WechatProfile } from '@/platform'
import { hideLoading, reLaunch } from '@/runtime'
import { alert, loading } from '../services'
import { looseEquals } from '@/common/util/loose'
import { request, type ApiReply } from '../request'
import { createLogger } from '../log'
import { storeAppAccount } from './account'
import { afterLoginSteps } from './after-login'
import { askToBindPhone } from './bind-phone'
import { failureText, replyMsg } from './failure'
import { LOGIN_TEXTS, MY_TAB } from './texts'
import { hasTelephone, type LoginUser } from './types'

const log = createLogger('common/app/login/wechat-app.ts')

async function wechatProfile(): Promise<WechatProfile> {
  const wechat = getWechat()
  // The app login does not use the code: the server trusts the profile's ids.
  await wechat.login()
  return wechat.getProfile()
}

async function finishAppLogin(user: LoginUser, toMyTab: boolean): Promise<void> {
  storeAppAccount(user)
  await afterLoginSteps()
  if (!hasTelephone(user) && (await askToBindPhone())) return
  alert(LOGIN_TEXTS.loginDone, 'success')
  if (toMyTab) void reLaunch({ url: MY_TAB })
}

/**
 * Logs in with the WeChat app. Settles when the login has run its course (the account stored
 * and the next page opened, or the failure shown); it never rejects.
 */
export function wechatAppLogin(toMyTab = false): Promise<void> {
  loading(LOGIN_TEXTS.logging)
  return wechatProfile().then(
    (profile) =>
      new Promise<void>((resolve) => {
        let answered = false
        request<LoginUser>({
          url: api.wechat.appWeixinLogin,
          data: {
            openId: profile.openId,
            unionId: profile.unionId,
            nickName: profile.nickName,
            gender: profile.gender,
            avatarUrl: profile.avatarUrl,
          },
          success: (res: ApiReply<LoginUser>) => {
            answered = true
            if (res.code === config.http.success && res.data) {
              finishAppLogin(res.data, toMyTab).then(resolve, (err: unknown) => {
                log.warn('wechatAppLogin->finish->err->', err)
                resolve()
              })
              return
            }
            alert(LOGIN_TEXTS.loginFailed + replyMsg(res), 'warning')
            resolve()
          },
          fail: () => {
            answered = true
            // The request hands its failures over without a message.
            alert(LOGIN_TEXTS.loginFailed, 'warning')
            resolve()
          },
          complete: (res) => {
            hideLoading()
            // "-1" and "1003" replies reach neither callback above; an expired token is repeated.
            if (!answered && !looseEquals(res?.code, -2)) resolve()
          },
        })
      }),
    (err: unknown) => {
      hideLoading()
      alert(LOGIN_TEXTS.loginFailed + failureText(err), 'warning')
    },
  )
}

/**
 * Binds the user's WeChat account to the user's account. Resolves with the WeChat profile once
 * the server has answered, or false when WeChat or the transport failed; it never rejects.
 */
export function wechatAppAuth(): Promise<WechatProfile | false> {
  loading(LOGIN_TEXTS.authorising)
  const wechat = getWechat()
  return wechat.login().then(
    () =>
      wechat.getProfile().then(
        (profile) => bindWechat(profile),
        (err: unknown) => {
          hideLoading()
          alert(LOGIN_TEXTS.profileFailed + failureText(err), 'warning')
          return false as const
        },
      ),
    (err: unknown) => {
      hideLoading()
      alert(LOGIN_TEXTS.wechatFailed + failureText(err), 'warning')
      return false as const
    },
  )
}

function bindWechat(profile: WechatProfile): Promise<WechatProfile | false> {
  return new Promise((resolve) => {
    request({
      url: api.wechat.bindWechat,
      data: {
        openId: profile.openId,
        unionId: profile.unionId,
        nickName: profile.nickName,
        type: config.BIND_WECHAT_AUTH.APP,
      },
      // Only a 200 bound the account; any other answer is the server's refusal, shown as such,
      // so that a withdrawal never goes out to an account that was not bound.
      success: (res) => {
        if (looseEquals(res.code, 200)) {
          alert(LOGIN_TEXTS.authDone)
          resolve(profile)
          return
        }
        alert(replyMsg(res) || LOGIN_TEXTS.authSaveFailed, 'warning')
        resolve(false)
      },
      fail: () => {
        resolve(false)
        alert(LOGIN_TEXTS.authSaveFailed, 'warning')
      },
      complete: (res) => {
        hideLoading()
        // A reply that the request showed itself ("-1") or sent to phone binding ("1003") bound
        // nothing; an expired token is repeated and answered later.
        if (!looseEquals(res?.code, -2)) resolve(false)
      },
    })
  })
}
