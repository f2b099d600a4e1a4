// Handing a peer to the chat room and the call pages: they read whom to talk to from the stored
// entry, so it must be written before the chat, call or gift starts.
import { imChat, openVoiceOrVideoChat, sendCustomChatMsg } from '@/common/app/im'
import type { CallType, CustomExtension, ParkProfile } from '@/common/app/im'
import { setStorageSync } from '@/runtime'

export const CHAT_PEER_KEY = 'chatParkUser'

/** A profile or list row that names the peer by `member_id`. */
export type Peer = ParkProfile

export function storePeer(peer: Peer): void {
  setStorageSync(CHAT_PEER_KEY, peer)
}

export function chatWith(peer: Peer, list = false): Promise<void> {
  storePeer(peer)
  return imChat(peer.member_id ?? '', list)
}

export function callPeer(peer: Peer, kind: CallType): void {
  storePeer(peer)
  openVoiceOrVideoChat(kind)
}

/** Sends a custom message to the peer; the answer says whether the IM service took it. */
export function sendToPeer(peer: Peer, content: unknown, kind: CustomExtension, count?: number | string): ReturnType<typeof sendCustomChatMsg> {
  storePeer(peer)
  return sendCustomChatMsg(content, kind, count)
}
