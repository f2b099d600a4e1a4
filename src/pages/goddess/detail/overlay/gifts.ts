// The cover's gift panel: the catalogue in pages of 8, the chosen gift and count, the exact
// price against the balance, and one send at a time.
import { computed, ref, watch } from 'vue'
import { giftConfirmText, giftNumList, giftPages, giftShort, selectedGift, GIFT_CONFIRM_DEFAULT, type Gift } from '@/pages/tim/chat-room/gifts'

export const GIFT_TEXTS = { short: '梧豆不足，请充值~', giving: '赠送中...', given: '赠送成功~' } as const
export const RECHARGE_AFTER_SHORT_MS = 1500

export interface GiftDeps {
  loadGifts: () => Promise<Gift[] | null>
  sendGift: (body: { id: number; to_member_id: number | string; send_num: number }) => Promise<boolean>
  /** The IM gift message to the peer; not waited for. */
  announce: (gift: Gift, count: number) => void
  peerId: () => number | string
  balance: () => number
  refreshBalance: (force: boolean) => Promise<unknown>
  openRecharge: () => void
  toast: (text: string) => void
  loading: (text: string) => void
  hideLoading: () => void
  after: (ms: number, run: () => void) => void
}

export function useGifts(deps: GiftDeps) {
  const giftShow = ref(false)
  const giftList = ref<Gift[][]>([])
  const giftPageIndex = ref(0)
  const giftSelect = ref(0)
  const giftNum = ref(0)
  const addGiftFlag = ref(true)
  const modalGift = ref(false)
  const modalGiftContent = ref(GIFT_CONFIRM_DEFAULT)

  const gift = computed(() => selectedGift(giftList.value, giftPageIndex.value, giftSelect.value))
  const count = computed(() => giftNumList[giftNum.value] ?? 1)
  const confirmText = () => (modalGiftContent.value = giftConfirmText(gift.value, count.value))
  watch([gift, count], confirmText)

  async function getGiftList(): Promise<void> {
    const rows = await deps.loadGifts().catch(() => null)
    if (rows) giftList.value = giftPages(rows)
    confirmText()
  }

  function handleGift(): void {
    if (giftList.value.length === 0) void getGiftList()
    giftShow.value = true
  }

  /** A new page starts at its first tile: a position kept from a fuller page may hold no gift. */
  function changePage(index: number): void {
    const last = Math.max(0, giftList.value.length - 1)
    const next = Math.min(Math.max(0, Math.trunc(index) || 0), last)
    if (next === giftPageIndex.value) return
    giftPageIndex.value = next
    giftSelect.value = 0
  }

  function select(position: number): void {
    if (giftList.value[giftPageIndex.value]?.[position]) giftSelect.value = position
  }

  function modalGiftConfirm(): void {
    const chosen = gift.value
    if (!chosen) return
    if (giftShort(deps.balance(), chosen, count.value)) {
      deps.toast(GIFT_TEXTS.short)
      deps.after(RECHARGE_AFTER_SHORT_MS, deps.openRecharge)
      return
    }
    modalGift.value = true
  }

  async function addGift(): Promise<void> {
    const chosen = gift.value
    // The mark goes down before anything else, so a second tap does nothing.
    if (!chosen || !addGiftFlag.value) return
    addGiftFlag.value = false
    const num = count.value
    deps.loading(GIFT_TEXTS.giving)
    try {
      const sent = await deps.sendGift({ id: chosen.id, to_member_id: deps.peerId(), send_num: num }).catch(() => false)
      if (sent) {
        deps.announce(chosen, num)
        deps.toast(GIFT_TEXTS.given)
        giftShow.value = false
        modalGift.value = false
      }
    } finally {
      deps.hideLoading()
      addGiftFlag.value = true
      void deps.refreshBalance(true)
    }
  }

  /** Both dialog buttons come here; while a send runs neither does anything. */
  function modalClick(index: number): void {
    if (!addGiftFlag.value) return
    if (index === 1) void addGift()
    else modalGift.value = false
  }

  return {
    giftShow, giftList, giftPageIndex, giftSelect, giftNum, addGiftFlag, modalGift, modalGiftContent, gift, count,
    handleGift, changePage, select, modalGiftConfirm, modalClick, addGift,
    close: () => (giftShow.value = false),
  }
}
