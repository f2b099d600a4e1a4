// The IM login with the account the server issues: the user's own, fetched afresh each time.
import config from '@/config'
import api from '@/config/api'
import { getImClient } from '@/platform/im'
import { useStore, type ImAccount } from '@/store'
import { createLogger } from '../log'
import { checkPersonAuth } from './gates'
import { currentMemberId, storeOwnAccount, toImAccount } from './records'
import { callServer, isOk, type ServerOutcome } from './server'
import type { AuthTarget } from './types'

const log = createLogger('common/app/im/session.ts')

/** Asks the server for a member's IM account. */
export function requestImAccount(memberId: number | string | undefined): Promise<ServerOutcome> {
  return callServer(api.zadorivide.im.create, { member_id: memberId })
}

/** The account of a 200 reply, or null for any other outcome. */
export function accountOf(outcome: ServerOutcome): ImAccount | null {
  return isOk(outcome) ? toImAccount(outcome.reply.data) : null
}

/** Logs in to IM and marks the store; false (after a warning) when the IM service refuses. */
export async function loginToIm(account: ImAccount): Promise<boolean> {
  try {
    await getImClient().login({ userID: account.userId, userSig: account.userSig })
  } catch (err) {
    log.warn('login error:', err)
    return false
  }
  useStore().toggleIsLogin(true)
  return true
}

/** Logs in unless the store says IM is logged in already. */
export function ensureImLogin(account: ImAccount): Promise<boolean> {
  return useStore().imIsLogin ? Promise.resolve(true) : loginToIm(account)
}

/** Only the all-in-one and the friends builds use IM. */
export function buildUsesIm(): boolean {
  return config.currentApp === config.currentAppKey.all || config.currentApp === config.currentAppKey.park
}

/**
 * Logs the user in to IM when their real-person authentication is complete. Settles once the
 * account request is under way; the IM login itself is not waited for. It logs in again even
 * when the store says it is logged in, so that a new start gets a fresh signature.
 */
export async function imLogin(target?: AuthTarget): Promise<void> {
  if (!buildUsesIm()) return
  if (!(await checkPersonAuth(target))) return
  void requestImAccount(currentMemberId()).then((outcome) => {
    const account = accountOf(outcome)
    if (!account) {
      log.log('imLogin: no IM account', outcome.kind)
      return
    }
    storeOwnAccount(account)
    void loginToIm(account)
  })
}
