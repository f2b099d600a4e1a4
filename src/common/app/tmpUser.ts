import api from '@/config/api'
import { setStorageSync } from '@/runtime'
import { createLogger } from './log'
import { isOk, type ApiReply } from './reply'
import { send } from './request'

const log = createLogger('common/app/tmpUser.ts')

interface TmpUserData {
  token?: unknown
}

let pending: Promise<string> | undefined

/**
 * Makes an anonymous server account for this device and stores its token as `accessToken`.
 * Resolves with the token; rejects with the reply body on any answer but 200 (the stored token
 * is then unchanged), and with nothing on a transport failure. While one is being made, every
 * caller shares it: calls refused together for an expired token get one new account, not one
 * each (each would replace the token the others were just repeated with).
 */
export function createTmpUser(): Promise<string> {
  pending ??= makeTmpUser().finally(() => (pending = undefined))
  return pending
}

function makeTmpUser(): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    // This call makes the token itself: an expired-token answer to it must not start another one.
    send<TmpUserData>(
      {
        url: api.user.createTmpUser,
        success(res: ApiReply<TmpUserData>) {
          const token = isOk(res) ? res.data?.token : undefined
          if (typeof token === 'string' && token !== '') {
            setStorageSync('accessToken', token)
            resolve(token)
          } else {
            reject(res)
          }
        },
        fail() {
          log.log('createTmpUser->fail->')
          reject(undefined)
        },
        // "-1" and "1003" reach neither callback above; without this the promise, and a call
        // waiting on it for its repeat, would never settle. After success or fail it is a no-op.
        complete(res) {
          reject(res)
        },
      },
      { renewOnExpired: false },
    )
  })
}
