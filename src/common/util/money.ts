import config from '@/config'

/**
 * Gold beans to yuan, cut (not rounded) to two decimals: 12345 -> 1.23.
 * Works in whole cents first: beans / rate * 100 in floating point turns 5700 into 56.999…
 * and would show 0.56.
 */
export function formatMoney(beans: number | string): number {
  const cents = Math.floor((Number(beans) * 100) / config.DOU_RATE)
  return cents / 100
}
