// The user's balances: gold beans, cash, 梧豆 and sign-in gold beans.
import api from '@/config/api'
import { useStore } from '@/store'
import type { ApiReply } from '../request'
import { isOk, settledRequest } from './settle'

/** The data of the balances call. */
export interface Balances {
  gold?: unknown
  money?: unknown
  bean?: unknown
  sign_gold?: unknown
}

/** What callers get: `jindou` gold beans, `money` yuan, `wudou` 梧豆. */
export interface BalancesRecord {
  sign_gold: number
  jindou: number
  money: number
  wudou: number
}

function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Each balance as a number, 0 when missing or not a number. */
export function readBalances(data: unknown): BalancesRecord {
  const b: Balances = typeof data === 'object' && data !== null ? (data as Balances) : {}
  return { sign_gold: amount(b.sign_gold), jindou: amount(b.gold), money: amount(b.money), wudou: amount(b.bean) }
}

/**
 * Refreshes the balances in the store (and their storage copies) and resolves with them.
 * Rejects with the reply body on any answer other than 200, with undefined on a transport
 * failure; the store then keeps its last balances.
 */
export function getUserMoneyDou(): Promise<BalancesRecord> {
  return new Promise((resolve, reject) => {
    void settledRequest<Balances>(api.video.getUserInfo).then((reply: ApiReply<Balances> | undefined) => {
      if (!isOk(reply)) {
        reject(reply)
        return
      }
      const balances = readBalances(reply.data)
      const store = useStore()
      store.setJindou(balances.jindou)
      store.setSignJindou(balances.sign_gold)
      store.setMoney(balances.money)
      store.setWudou(balances.wudou)
      resolve(balances)
    })
  })
}
