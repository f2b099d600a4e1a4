// The gift sheet's shared state, for the chat room and the goddess cover: the catalogue in pages,
// the chosen gift and count with its confirmation text, the sheet and dialog flags, and the
// in-flight mark that keeps a second give from starting while one runs.
import { computed, ref, watch } from 'vue'
import { GIFT_CONFIRM_DEFAULT, giftConfirmText, giftNumList, giftPages, selectedGift, type Gift } from './gifts'

export function useGiftChoice(loadGifts: () => Promise<Gift[] | null>) {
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
    const rows = await loadGifts()
    if (rows) giftList.value = giftPages(rows)
    confirmText()
  }

  /** Opens the sheet, loading the catalogue the first time. */
  function openGifts(): void {
    if (giftList.value.length === 0) void getGiftList()
    giftShow.value = true
  }

  /** Both dialog buttons come here; while a give runs neither does anything. */
  function modalClick(index: number, give: () => Promise<void>): void {
    if (!addGiftFlag.value) return
    if (index === 1) void give()
    else modalGift.value = false
  }

  return { giftShow, giftList, giftPageIndex, giftSelect, giftNum, addGiftFlag, modalGift, modalGiftContent, gift, count, openGifts, modalClick }
}
