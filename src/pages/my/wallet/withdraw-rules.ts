// The withdraw page's rules: the amounts offered, which one is chosen first, whether the
// balance qualifies, and whether a chosen amount can be sent. All in whole units: beans for
// the gold-bean wallet, cents for cash.
import config from '@/config'
import { toCents } from '@/components/views/wallet/money'

export type WithdrawWallet = 'cash' | 'gold' | 'none'

/** Both withdrawal calls carry this `type`; the server reads this code, not WeChat's "1". */
export const WITHDRAW_WIRE_TYPE = config.WITHDRAW_TYPE_KEY.ALIPAY

const CASH_CHOICES = ['50', '100', '200', '500', '800', '1000'] as const
const GOLD_CHOICES = ['1', '10', '20', '50'] as const

export function walletOf(type: string | undefined): WithdrawWallet {
  if (type === String(config.WALLET_TYPE.CASH)) return 'cash'
  if (type === String(config.WALLET_TYPE.DOU)) return 'gold'
  return 'none'
}

export function choicesOf(wallet: WithdrawWallet): readonly string[] {
  return wallet === 'cash' ? CASH_CHOICES : wallet === 'gold' ? GOLD_CHOICES : []
}

/** The first gold-bean choice is the one-time small withdrawal; once used, "10" is chosen. */
export function firstChoice(wallet: WithdrawWallet, firstUsed: boolean): number {
  return wallet === 'gold' && firstUsed ? 1 : 0
}

/** Whether tapping choice `index` is refused (the used first withdrawal). */
export function choiceLocked(wallet: WithdrawWallet, firstUsed: boolean, index: number): boolean {
  return wallet === 'gold' && firstUsed && index === 0
}

/** What a choice takes off the balance, in the wallet's whole unit. */
export function neededUnits(wallet: WithdrawWallet, choice: string): number {
  const yuan = Number(choice)
  return wallet === 'gold' ? yuan * config.DOU_RATE : toCents(choice)
}

/** The balance in the wallet's whole unit (cash yuan are read as cents). */
export function balanceUnits(wallet: WithdrawWallet, balance: number | string): number {
  if (wallet === 'cash') return toCents(balance)
  const n = Number(balance)
  return Number.isFinite(n) ? Math.floor(n) : 0
}

/** Whether `choice` can be sent: it does not take more than the balance holds. */
export function canWithdraw(wallet: WithdrawWallet, balance: number | string, choice: string): boolean {
  return wallet !== 'none' && neededUnits(wallet, choice) <= balanceUnits(wallet, balance)
}

/**
 * Whether the balance qualifies: it holds the smallest amount the user may still choose. Tied
 * to the submission rule, so the tip never says "不满足" while a withdrawal would go through.
 */
export function qualifies(wallet: WithdrawWallet, balance: number | string, firstUsed: boolean): boolean {
  const choices = choicesOf(wallet)
  const smallest = choices[firstChoice(wallet, firstUsed)]
  return smallest !== undefined && canWithdraw(wallet, balance, smallest)
}

export function qualificationTip(wallet: WithdrawWallet, balance: number | string, firstUsed: boolean): string {
  if (wallet === 'none') return ''
  const name = wallet === 'gold' ? '金豆' : '现金'
  return qualifies(wallet, balance, firstUsed) ? `（满足${name}提现资格）` : `（不满足${name}提现资格）`
}

/** The fields of the withdrawal call. */
export function withdrawalFields(wallet: WithdrawWallet, choice: string): Record<string, string | number> {
  if (wallet === 'gold') return { money: choice, type: WITHDRAW_WIRE_TYPE, gold: Number(choice) * config.DOU_RATE }
  return { money: choice, type: WITHDRAW_WIRE_TYPE }
}
