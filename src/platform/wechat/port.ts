// WeChat as a login provider: the app login and the mini-program login both start with a
// login code and a read of the user's profile.
import type { PlatformError } from '../errors'

export interface WechatLoginResult {
  /** The login code; the mini-program login sends it to the app server. */
  code: string
}

export interface WechatProfile {
  openId: string
  unionId: string
  nickName: string
  /** 0 unknown, 1 male, 2 female, as WeChat gives it. */
  gender: number
  avatarUrl: string
  /** The encrypted profile of the mini-program login and its vector. */
  iv: string
  encryptedData: string
}

export type WechatErrorCode = 'cancelled' | 'failed' | 'unsupported'
export type WechatError = PlatformError<WechatErrorCode>

export interface WechatPort {
  login(): Promise<WechatLoginResult>
  /** The profile of the user who logged in; rejects when the user refuses it. */
  getProfile(): Promise<WechatProfile>
  /** Whether the user has already granted the profile scope ("scope.userInfo"). */
  hasProfileScope(): Promise<boolean>
}
