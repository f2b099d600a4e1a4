// How one wallet log entry reads: its title, its status, whether it is a spending and its amount.
import config from '@/config'

/** One row of the cash, gold-bean or 梧豆 log; every field may be missing. */
export interface WalletLogEntry {
  app_key_name?: string
  type_name?: string
  from_type_name?: string
  pay_type_name?: string
  handle_type_name?: string
  created_at?: string
  pay_operation?: number | string
  handle?: number | string
  type?: number | string
  money?: number | string
  gold?: number | string
  num?: number | string
}

const filled = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number'
const asNumber = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
const nonZero = (v: unknown): v is string | number => filled(v) && asNumber(v) !== 0

export function logTitle(item: WalletLogEntry): string {
  const app = filled(item.app_key_name) ? `[${item.app_key_name}]` : ''
  const name = filled(item.type_name) ? item.type_name : filled(item.from_type_name) ? item.from_type_name : ''
  return app + name
}

export function logStatus(item: WalletLogEntry): string {
  return filled(item.pay_type_name) ? item.pay_type_name : filled(item.handle_type_name) ? item.handle_type_name : ''
}

/** Money paid out, beans taken off, or a negative `type`. */
export function isSpending(item: WalletLogEntry): boolean {
  if (asNumber(item.pay_operation) === config.PAY_OPERATION.PAY) return true
  if (asNumber(item.handle) === config.JINDOU_OPERATION.REDUCE) return true
  const type = asNumber(item.type)
  return filled(item.type) && Number.isFinite(type) && type < 0
}

/** "+5.00元", "-20个": the sign, the first non-zero of money, gold, num as sent, the unit. */
export function logAmount(item: WalletLogEntry, walletType: number): string {
  const amount = [item.money, item.gold, item.num].find(nonZero) ?? ''
  const unit = walletType === config.WALLET_TYPE.CASH ? '元' : '个'
  return `${isSpending(item) ? '-' : '+'}${amount}${unit}`
}
