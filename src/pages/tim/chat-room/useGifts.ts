// The gift sheet: catalogue, selection, the confirmation and giving, at most one give at a time.
import { benefitTask, loading, sendCustomChatMsg } from '@/common/app'
import { readPeerProfile } from '@/common/app/im/records'
import config from '@/config'
import { hideLoading, showToast } from '@/runtime'
import { roomApi } from './api'
import { giftShort } from './gifts'
import type { Timers } from './timers'
import { useGiftChoice } from './useGiftChoice'

export const GIFT_TEXTS = { short: '梧豆不足，请充值~', giving: '赠送中...' } as const

type Deps = {
  timers: Timers
  balance: () => number
  refreshBalance: () => void
  openRecharge: () => void
  hideDrawer: () => void
  settle: (messageId: string, error: { message: string } | null) => void
}

export function useGifts(deps: Deps) {
  const choice = useGiftChoice(() => roomApi.gifts())
  const { giftShow, addGiftFlag, modalGift, gift, count } = choice

  function handleGift(): void {
    deps.hideDrawer()
    choice.openGifts()
  }

  // The known balance is compared with the price here, before the dialog opens; addGift does not
  // repeat the comparison and shows the text of a refusal instead.
  function modalGiftConfirm(): void {
    const chosen = gift.value
    if (!chosen || !addGiftFlag.value) return
    if (giftShort(deps.balance(), chosen, count.value)) {
      showToast({ title: GIFT_TEXTS.short, icon: 'none' })
      // The delay leaves the toast visible before the recharge opens. Going through the shared
      // timers lets clearAll cancel it.
      deps.timers.after(1500, deps.openRecharge)
      return
    }
    modalGift.value = true
  }

  async function addGift(): Promise<void> {
    const chosen = gift.value
    // The in-flight mark is set before anything else, so a second tap does nothing.
    if (!chosen || !addGiftFlag.value) return
    addGiftFlag.value = false
    // Gift and count are both fixed before the first await, so a selection changed during the
    // request does not alter the message sent afterwards.
    const num = count.value
    loading(GIFT_TEXTS.giving)
    try {
      const outcome = await roomApi.sendGift({ id: chosen.id, to_member_id: readPeerProfile().member_id ?? '', send_num: num })
      if (outcome.kind === 'ok') {
        // Only an accepted give closes the sheet and the dialog; after any other outcome both stay
        // open for another try.
        giftShow.value = false
        modalGift.value = false
        benefitTask(config.TASK_TYPE.WORD_CHAT).catch(() => {})
        // Not awaited, so the mark is released without waiting for the chat message. settle then
        // gets the message's ID with its error, where null clears the send state.
        void sendCustomChatMsg(chosen.logo, 'gift', num).then((sent) => {
          if (sent) deps.settle(sent.message.ID, sent.error)
        })
      } else if (outcome.kind === 'refused' && outcome.msg) {
        showToast({ title: outcome.msg, icon: 'none' })
      }
    } finally {
      hideLoading()
      deps.refreshBalance()
      // Runs after a throw too. If the mark stayed false, modalClick would ignore both dialog
      // buttons from then on.
      addGiftFlag.value = true
    }
  }

  return {
    giftShow,
    giftList: choice.giftList,
    giftPageIndex: choice.giftPageIndex,
    giftSelect: choice.giftSelect,
    giftNum: choice.giftNum,
    addGiftFlag,
    modalGift,
    modalGiftContent: choice.modalGiftContent,
    gift,
    handleGift,
    modalGiftConfirm,
    modalClick: (index: number) => choice.modalClick(index, addGift),
    addGift,
  }
}
