// The room's way into the paid-coin recharge sheet. The sheet itself belongs to the wallet
// screens; until it is mounted here the user is told where 梧豆 are bought.
import { showModal } from '@/runtime'

export type RechargePackage = Record<string, unknown>

export const RECHARGE_FALLBACK = { title: '充值梧豆', content: '请前往「我的」-「钱包」充值梧豆' } as const

/**
 * Shows the recharge sheet; `onClose` gets the bought package after a paid recharge, or nothing
 * when the sheet was dismissed.
 */
export function openRechargeSheet(onClose: (bought?: RechargePackage) => void): void {
  showModal({
    title: RECHARGE_FALLBACK.title,
    content: RECHARGE_FALLBACK.content,
    showCancel: false,
    complete: () => onClose(),
  })
}
