// The private chat start and the chat room opener.
import { checkLogin } from '@/common/app/gate'
import { loading } from '@/common/app/services'
import { hideLoading, navigateTo } from '@/runtime'
import { useStore } from '@/store'
import { checkPersonAuth } from './gates'
import { currentMemberId, storeOwnAccount } from './records'
import { accountOf, ensureImLogin, requestImAccount } from './session'
import { IM_PAGES, IM_TEXTS } from './texts'

/**
 * Opens the chat room with a member. From the message tab (`fromList`) the conversation is
 * already active; otherwise it becomes the one with this member. The loading indicator of the
 * chat start is hidden when the account request ends, whatever its outcome.
 */
export function enterImRoom(memberId: number | string, fromList = false): void {
  void requestImAccount(memberId).then((outcome) => {
    const account = accountOf(outcome)
    if (account) {
      if (!fromList) useStore().createConversationActive(account)
      void navigateTo({ url: fromList ? IM_PAGES.roomFromList : IM_PAGES.room })
    }
    hideLoading()
  })
}

/**
 * Starts a private chat: login and authentication gates, the user's own IM account and
 * login, then the room. Settles once the account request is under way.
 */
export async function imChat(memberId: number | string, fromList = false): Promise<void> {
  if (!(await checkLogin())) return
  if (!(await checkPersonAuth())) return
  loading(IM_TEXTS.chatLoading, false)
  void requestImAccount(currentMemberId()).then(async (outcome) => {
    const account = accountOf(outcome)
    if (!account) {
      hideLoading()
      return
    }
    storeOwnAccount(account)
    if (await ensureImLogin(account)) enterImRoom(memberId, fromList)
    else hideLoading()
  })
}
