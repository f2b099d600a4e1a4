// Registers this device's push client id with the server.
import api from '@/config/api'
import { getPush } from '@/platform'
import { setStorageSync } from '@/runtime'
import { TRANSPORT_FAILED } from './gates'
import { callServer, isOk, replyMsg } from './server'
import { IM_STORAGE } from './texts'

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : typeof err === 'string' ? err : 'getClientId:fail'
}

/**
 * Stores the push client id as `clientid` and sends it to the server. Resolves with the reply's
 * `data`; rejects with the reply's `msg`, or with the failure's message. Without a client id
 * nothing is sent, so the server keeps the one it has.
 */
export async function setClientId(): Promise<unknown> {
  let clientId: string
  try {
    clientId = await getPush().getClientId()
  } catch (err) {
    throw messageOf(err)
  }
  setStorageSync(IM_STORAGE.clientId, clientId)
  const outcome = await callServer(api.user.storeClientId, { client_id: clientId })
  if (isOk(outcome)) return outcome.reply.data
  throw outcome.kind === 'failed' ? TRANSPORT_FAILED : replyMsg(outcome)
}
