// The gift sheet: catalogue, selection, the confirmation and giving, at most one give at a time.
import { computed, ref, watch } from 'vue'
import { benefitTask, loading, sendCustomChatMsg } from '@/common/app'
import { readPeerProfile } from '@/common/app/im/records'
import config from '@/config'
import { hideLoading, showToast } from '@/runtime'
import { roomApi } from './api'
import { GIFT_CONFIRM_DEFAULT, giftConfirmText, giftNumList, giftPages, giftShort, selectedGift, type Gift } from './gifts'
import type { Timers } from './timers'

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
  const giftShow = ref(false)
  const giftList = ref<Gift[][]>([])
  const giftPageIndex = ref(0)
  const giftSelect = ref(0)
  const giftNum = ref(0)
  const addGiftFlag = ref(true)
  const modalGift = ref(false)
  const modalGiftContent = ref(GIFT_CONFIRM_DEFAULT)

  const gift = computed(() => selectedGift(giftList.value, giftPageIndex.value, giftSelect.value))
  const count = computed(() => giftNumList[giftNum.value])

  watch([gift, count], () => (modalGiftContent.value = giftConfirmText(gift.value, count.value)))

  async function getGiftList(): Promise<void> {
    const rows = await roomApi.gifts()
    if (rows) giftList.value = giftPages(rows)
    modalGiftContent.value = giftConfirmText(gift.value, count.value)
  }

  function handleGift(): void {
    deps.hideDrawer()
    if (giftList.value.length === 0) void getGiftList()
    giftShow.value = true
  }

  function modalGiftConfirm(): void {
    const chosen = gift.value
    if (!chosen || !addGiftFlag.value) return
    if (giftShort(deps.balance(), chosen, count.value)) {
      showToast({ title: GIFT_TEXTS.short, icon: 'none' })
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
    const num = count.value
    loading(GIFT_TEXTS.giving)
    try {
      const outcome = await roomApi.sendGift({ id: chosen.id, to_member_id: readPeerProfile().member_id ?? '', send_num: num })
      if (outcome.kind === 'ok') {
        giftShow.value = false
        modalGift.value = false
        benefitTask(config.TASK_TYPE.WORD_CHAT).catch(() => {})
        void sendCustomChatMsg(chosen.logo, 'gift', num).then((sent) => {
          if (sent) deps.settle(sent.message.ID, sent.error)
        })
      } else if (outcome.kind === 'refused' && outcome.msg) {
        showToast({ title: outcome.msg, icon: 'none' })
      }
    } finally {
      hideLoading()
      deps.refreshBalance()
      addGiftFlag.value = true
    }
  }

  function modalClick(index: number): void {
    if (!addGiftFlag.value) return
    if (index === 1) void addGift()
    else modalGift.value = false
  }

  return {
    giftShow,
    giftList,
    giftPageIndex,
    giftSelect,
    giftNum,
    addGiftFlag,
    modalGift,
    modalGiftContent,
    gift,
    handleGift,
    modalGiftConfirm,
    modalClick,
    addGift,
  }
}
