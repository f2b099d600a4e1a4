// The cover's owner card: the uploader record the page sends, and whether this viewer gets the
// gift, call and chat tools. The cover listens once for its whole life and asks for the last
// record whenever it shows, so a record sent before its code had loaded is not lost and a later
// show never adds a second listener.
import { ref } from 'vue'
import config from '@/config'
import { looseEquals } from '@/common/util/loose'
import type { ParkProfile } from '@/common/app/im'
import { listen, pullUserInfo, VIDEO_EVENTS, type OwnerRecord } from '../events'

export const statusMap = ['离线', '在线'] as const
export const focusedMap = ['+关注', '已关注'] as const

/** The uploader herself and any woman see no paid tools. */
export function noChatFor(viewer: ParkProfile, owner: OwnerRecord): boolean {
  const mine = viewer.member_id !== undefined && viewer.member_id !== '' && looseEquals(viewer.member_id, owner.member_id)
  return mine || looseEquals(viewer.park_sex, config.SEX.FEMALE)
}

export const statusText = (owner: OwnerRecord): string => (owner.online && !looseEquals(owner.online, 0) ? statusMap[1] : statusMap[0])
export const focusText = (owner: OwnerRecord): string => (looseEquals(owner.care, 1) ? focusedMap[1] : focusedMap[0])

export function useOwner(deps: { readViewer: () => ParkProfile }) {
  const chatUser = ref<OwnerRecord>({})
  const noChat = ref(true)

  // The page sends the follow flag the video came with; once the viewer has followed or
  // unfollowed here, a record sent again for the same uploader must not undo that.
  let followed: { memberId: unknown; care: number } | null = null

  const stop = listen<OwnerRecord>(VIDEO_EVENTS.userInfo, (record) => {
    if (!record || typeof record !== 'object') return
    const mine = followed && looseEquals(followed.memberId, record.member_id) ? followed.care : undefined
    chatUser.value = mine === undefined ? record : { ...record, care: mine }
    noChat.value = noChatFor(deps.readViewer(), record)
  })

  return {
    chatUser,
    noChat,
    /** On every show: the page sends its last record again, if it has one. */
    pull: pullUserInfo,
    setCare(care: number): void {
      followed = { memberId: chatUser.value.member_id, care }
      chatUser.value = { ...chatUser.value, care }
    },
    unload: stop,
  }
}
