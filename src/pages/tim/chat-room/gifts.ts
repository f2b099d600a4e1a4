// The gift catalogue in pages of 8, the selected gift, its price and the confirmation text.

export type Gift = { id: number; name: string; logo: string; bean_num: number | string }

export const GIFT_PAGE_SIZE = 8
export const giftNumList = [1, 5, 10, 20, 50] as const

export function giftPages(rows: readonly Gift[]): Gift[][] {
  const pages: Gift[][] = []
  rows.forEach((gift, i) => (pages[Math.floor(i / GIFT_PAGE_SIZE)] ??= []).push(gift))
  return pages
}

export function selectedGift(pages: readonly (readonly Gift[])[], pageIndex: number, position: number): Gift | undefined {
  return pages[pageIndex]?.[position]
}

function price(gift: Gift): number {
  const n = Number(gift.bean_num)
  return Number.isFinite(n) ? n : 0
}

/** The price of `count` pieces, in 梧豆, exactly (a fractional price is not rounded away). */
export function giftTotal(gift: Gift, count: number): number {
  // Rounded to cents only to undo binary fractions such as 1.1 × 3.
  return Math.round(price(gift) * count * 100) / 100
}

/** True when the balance does not cover the exact price. */
export function giftShort(balance: number, gift: Gift, count: number): boolean {
  return !(Number(balance) >= giftTotal(gift, count))
}

export const GIFT_CONFIRM_DEFAULT = '确认赠送礼物？'

export function giftConfirmText(gift: Gift | undefined, count: number): string {
  if (!gift) return GIFT_CONFIRM_DEFAULT
  return `赠送${count}个${gift.name}将扣除【${giftTotal(gift, count)}】个梧豆`
}
