// The push notice sent through the cloud function ahead of gifts and call invitations.
import { getCloud, type AppPushRequest } from '@/platform'
import { createLogger } from '../log'
import { APP_PUSH_FUNCTION } from './texts'

const log = createLogger('common/app/im/push.ts')

/** Sends the notice; the answer is only logged. Rejects with the cloud error when the call fails. */
export async function sendAppPush(notice: AppPushRequest): Promise<void> {
  try {
    const answer = await getCloud().callFunction({ name: APP_PUSH_FUNCTION, data: { ...notice } })
    log.log('app-push->', answer.result)
  } catch (err) {
    log.warn('app-push->fail->', err)
    throw err
  }
}
