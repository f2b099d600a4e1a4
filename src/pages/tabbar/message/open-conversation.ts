// Into an IM conversation from a list: the peer's dating profile is fetched and kept for the
// room, the conversation made active, then the room opened. Nothing opens when the profile
// cannot be had (the server's message has been shown by then).
import { imChat } from '@/common/app'
import { currentMemberId, storeOwnAccount } from '@/common/app/im/records'
import { callServer, isOk } from '@/common/app/im/server'
import { accountOf, loginToIm, requestImAccount } from '@/common/app/im/session'
import { IM_STORAGE } from '@/common/app/im/texts'
import api from '@/config/api'
import { setStorageSync } from '@/runtime'
import { useStore, type ImConversation } from '@/store'
import { peerMemberId } from './rules'

export async function peerProfile(memberId: string | 0): Promise<boolean> {
  const outcome = await callServer(api.zadorivide.getParkUser, { member_id: memberId })
  if (!isOk(outcome)) return false
  setStorageSync(IM_STORAGE.peerProfile, outcome.reply.data)
  return true
}

export async function openConversation(conversation: ImConversation): Promise<void> {
  const memberId = peerMemberId(conversation)
  if (!(await peerProfile(memberId))) return
  useStore().updateConversationActive(conversation)
  void imChat(memberId, true)
}

/** IM login with the user's own account, unless the store says it is logged in. */
export async function ensureImLogin(): Promise<void> {
  const store = useStore()
  if (store.imIsLogin) return
  const account = accountOf(await requestImAccount(currentMemberId()))
  if (!account) return
  storeOwnAccount(account)
  if (!store.imIsLogin) await loginToIm(account)
}
