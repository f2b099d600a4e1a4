// The cover's gift panel: the catalogue in pages of 8, the chosen gift and count, the exact
// price against the balance, and one send at a time.
import { giftShort, type Gift } from '@/pages/tim/chat-room/gifts'
import { useGiftChoice } from '@/pages/tim/chat-room/useGiftChoice'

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
  const choice = useGiftChoice(() => deps.loadGifts().catch(() => null))
  const { giftShow, giftList, giftPageIndex, giftSelect, addGiftFlag, modalGift, gift, count } = choice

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

  return {
    ...choice,
    handleGift: choice.openGifts,
    changePage,
    select,
    modalGiftConfirm,
    /** Both dialog buttons come here; while a send runs neither does anything. */
    modalClick: (index: number) => choice.modalClick(index, addGift),
    addGift,
    close: () => (giftShow.value = false),
  }
}
