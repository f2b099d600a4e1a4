// The room's bar: the unread badge, the peer's avatar and follow button, and the bubble menu.
import { computed, ref } from 'vue'
import { checkLogin } from '@/common/app'
import { readPeerProfile } from '@/common/app/im/records'
import { navigateBack, navigateTo, showToast } from '@/runtime'
import { sumUnread, useStore } from '@/store'
import { roomApi } from './api'

export const BAR_TEXTS = { followed: '谢谢关注~', unfollowed: '取消关注~', complaint: '投诉' } as const
export const FEEDBACK_PAGE = '/pages/my/feedback/feedback'
export const itemList = [{ title: BAR_TEXTS.complaint, icon: 'about' }] as const

type Care = { care?: unknown }

/** The follow flag a dating profile carries as `care.care` or `user.care`. */
export function followFlag(profile: Record<string, unknown>): number {
  // care.care wins unless it is null or undefined, so 0 there beside a 1 in user.care gives 0.
  // Number lets the string '1' count as followed, while 2 or unreadable text gives 0.
  const care = profile.care as Care | undefined
  const user = profile.user as Care | undefined
  return Number(care?.care ?? user?.care ?? 0) === 1 ? 1 : 0
}

export function personUrl(memberId: unknown): string {
  // A missing id gives an empty parameter, not the text "undefined".
  return `/pages/park/person/person?id=${encodeURIComponent(String(memberId ?? ''))}`
}

export function useBar() {
  const store = useStore()
  const chatUser = ref<Record<string, unknown>>({})
  const care = ref(0)
  const showNum = ref(false)
  const menuShown = ref(false)
  const unreadMsgCount = computed(() => sumUnread(store.conversationList))

  // Takes a snapshot of the stored peer profile. It has to run before focus and openProfile, which
  // both read member_id from that snapshot.
  function load(fromList: boolean): void {
    chatUser.value = readPeerProfile()
    care.value = followFlag(chatUser.value)
    showNum.value = fromList
  }

  async function focus(): Promise<void> {
    if (!(await checkLogin())) return
    if (care.value === 1) return
    const next = await roomApi.follow(String(chatUser.value.member_id ?? ''))
    // On null the flag stays as it was and no toast appears. Otherwise the answer itself becomes
    // the new flag, so the button follows the service's reply and not the tap.
    if (next === null) return
    showToast({ title: next ? BAR_TEXTS.followed : BAR_TEXTS.unfollowed, icon: 'none' })
    care.value = next
  }

  function itemClick(index: number): void {
    menuShown.value = false
    // The index is the position in itemList, so reordering that list changes what a tap opens. The
    // menu closes whatever the index.
    if (index === 0) void navigateTo({ url: FEEDBACK_PAGE })
  }

  return {
    chatUser,
    care,
    showNum,
    menuShown,
    unreadMsgCount,
    load,
    focus,
    back: () => void navigateBack({}),
    openProfile: () => void navigateTo({ url: personUrl(chatUser.value.member_id) }),
    rtBubble: () => (menuShown.value = !menuShown.value),
    itemClick,
  }
}
