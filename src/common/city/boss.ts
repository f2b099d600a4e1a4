// The district boss slot: its record, the kept copy in storage, its price and the lenient
// reading of the slot replies.
import config from '@/config'
import type { ApiReply } from '@/common/app'
import { looseEquals } from '@/common/util/loose'
import { getStorageSync, setStorageSync } from '@/runtime'
import { idOf, recordOf, rowsOf, textOf } from './record-read'
import { centsToYuan, yuanToCents } from './yuan'
import { readOptionalShop, type CityShop } from './shop'
import { readWelfareOffer, type WelfareOffer } from './welfare'

export interface DistrictBoss {
  /** The slot record's id; '' for a district whose slot has no record. */
  id: string
  /** The holder's member id. */
  uid: string
  head_img: string
  /** The holder's nickname; '' means the district has no boss. */
  nickname: string
  sign: string
  /** 1 the slot can be bought, 0 not for sale. */
  is_buy: 0 | 1
  /** The price in yuan as the server wrote it; '' when none came. */
  money: string
  img: string
  end_time: string
  shop: CityShop | null
  welfare: WelfareOffer[]
}

export const BOSS_STORAGE_KEY = 'boss'
export const BOSS_SIGN_MAX = 50

export function readDistrictBoss(value: unknown): DistrictBoss {
  const r = recordOf(value)
  return {
    id: idOf(r.id),
    uid: idOf(r.uid),
    head_img: textOf(r.head_img),
    nickname: textOf(r.nickname),
    sign: textOf(r.sign),
    is_buy: looseEquals(r.is_buy, config.POOL_CAN_BUY.TRUE) ? 1 : 0,
    money: textOf(r.money),
    img: textOf(r.img),
    end_time: textOf(r.end_time),
    shop: readOptionalShop(r.shop),
    welfare: rowsOf(r.welfare, readWelfareOffer),
  }
}

export const emptyBoss = (): DistrictBoss => readDistrictBoss({})

export const hasHolder = (boss: Pick<DistrictBoss, 'nickname'>): boolean => boss.nickname !== ''
export const isForSale = (boss: Pick<DistrictBoss, 'is_buy'>): boolean => boss.is_buy === config.POOL_CAN_BUY.TRUE

/** The kept record of the district in view; an empty record when none (or a broken one) is kept. */
export function readStoredBoss(): DistrictBoss {
  return readDistrictBoss(getStorageSync(BOSS_STORAGE_KEY))
}

export function storeBoss(value: unknown): void {
  setStorageSync(BOSS_STORAGE_KEY, readDistrictBoss(value))
}

/** The server's price of the slot in cents; null when it named none (missing, empty, 0, odd). */
export function bossPriceCents(boss: Pick<DistrictBoss, 'money'>): number | null {
  const cents = yuanToCents(boss.money)
  return cents === null || cents === 0 ? null : cents
}

/** The price as shown and sent, in yuan; '' when the server named none. */
export function bossPriceText(boss: Pick<DistrictBoss, 'money'>): string {
  const cents = bossPriceCents(boss)
  return cents === null ? '' : centsToYuan(cents)
}

export const BOSS_BUY_TEXTS = {
  loading: '城池信息加载中，请稍候~',
  notForSale: '该城池暂不销售~',
  noPrice: '暂未获取到城池价格，请稍后再试~',
} as const

/**
 * Why the slot cannot be ordered now, or null when it can: its record must have come from the
 * server, say it is for sale, and name a price. Nothing is ever ordered at a price of our own.
 */
export function buyRefusal(loaded: boolean, boss: DistrictBoss | null): string | null {
  if (!loaded || boss === null) return BOSS_BUY_TEXTS.loading
  if (!isForSale(boss)) return BOSS_BUY_TEXTS.notForSale
  if (bossPriceCents(boss) === null) return BOSS_BUY_TEXTS.noPrice
  return null
}

export const RESALE_TEXTS = {
  empty: '请输入金额',
  invalid: '请输入大于0的金额，最多两位小数~',
} as const

const RESALE_PRICE = /^\d+(?:\.\d{1,2})?$/

/** Why a typed resale price cannot be sent, or null: a positive amount with at most two decimals. */
export function resaleRefusal(price: string): string | null {
  const text = price.trim()
  if (text === '') return RESALE_TEXTS.empty
  if (!RESALE_PRICE.test(text)) return RESALE_TEXTS.invalid
  const cents = yuanToCents(text)
  return cents === null || cents <= 0 ? RESALE_TEXTS.invalid : null
}

/**
 * A slot reply as an envelope. The server sometimes sends its notice text first, ending in
 * "<br />", with the JSON behind it: then the stretch from the first "{" to the last "}" is the
 * reply. Any other text, or a stretch that does not parse to an object, is no reply (null).
 */
export function readSlotReply(body: unknown): ApiReply | null {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as ApiReply
  if (typeof body !== 'string' || !body.includes('<br />')) return null
  const from = body.indexOf('{')
  const to = body.lastIndexOf('}')
  if (from < 0 || to <= from) return null
  try {
    const parsed: unknown = JSON.parse(body.slice(from, to + 1))
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as ApiReply) : null
  } catch {
    return null
  }
}
