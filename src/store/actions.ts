// The store's asynchronous actions. No screen dispatches them.
import config from '@/config'
import { createLogger } from '@/common/app/log'
import { httpRequest } from '@/runtime'

const log = createLogger('store/actions.ts')

/**
 * The fields are unknown because the server's answer is checked only when it is read.
 */
interface PhoneNumberReply {
  success?: unknown
  phoneNumber?: unknown
  error?: unknown
}

export const actions = {
  async getOnlineStatus(): Promise<boolean> {
    return true
  },

  /** Asks the cloud space's user centre for the phone number behind a one-tap login. */
  getPhoneNumber(data: Record<string, unknown>): Promise<string> {
    log.log('getPhoneNumber', data)
    return new Promise<string>((resolve, reject) => {
      httpRequest({
        url: `${config.CLOUD_SPACE_URL}/http/user-center`,
        method: 'POST',
        dataType: 'json',
        header: { 'Content-type': 'application/json' },
        data,
        success(res) {
          // A body that is text or null becomes an empty record, which then rejects with
          // undefined.
          const reply: PhoneNumberReply = typeof res.data === 'object' && res.data !== null ? res.data : {}
          log.log('getPhoneNumber', reply)
          // Only a literal true counts as success; a success without a number resolves to an empty
          // string.
          if (reply.success === true) resolve(String(reply.phoneNumber ?? ''))
          else reject(reply.error)
        },
        // A transport failure rejects with the request's own error, not with the error field of a
        // reply.
        fail(err) {
          log.warn('getPhoneNumber fail', err)
          reject(err)
        },
      })
    })
  },
}
