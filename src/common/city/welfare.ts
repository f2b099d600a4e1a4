// The welfare offer record: a time-limited discount that a member shop publishes.
import config from '@/config'
import { idOf, recordOf, stateOf, textOf, urlsOf } from './record-read'
import { readOptionalShop, type CityShop } from './shop'

/** 0 not begun, 1 running, 2 ended. */
export type WelfareTime = 0 | 1 | 2
/** 1 listed, 2 withdrawn. */
export type WelfareListing = 1 | 2

export interface WelfareOffer {
  id: string
  title: string
  /** The discount line, at most 5 characters. */
  sale: string
  thumb: string
  img_list: string[]
  /** HTML, line breaks as "<br/>"; shown only through the sanitiser. */
  content: string
  start_at: string
  end_at: string
  /** Read by one rule everywhere: a number or its text; null when it is none of the three. */
  start_status: WelfareTime | null
  status: WelfareListing | null
  shop: CityShop | null
}

export function readWelfareOffer(value: unknown): WelfareOffer {
  const r = recordOf(value)
  return {
    id: idOf(r.id),
    title: textOf(r.title),
    sale: textOf(r.sale),
    thumb: textOf(r.thumb),
    img_list: urlsOf(r.img_list),
    content: textOf(r.content),
    start_at: textOf(r.start_at),
    end_at: textOf(r.end_at),
    start_status: readStartStatus(r.start_status),
    status: stateOf(r.status, [1, 2] as const),
    shop: readOptionalShop(r.shop),
  }
}

export const readStartStatus = (value: unknown): WelfareTime | null => stateOf(value, [0, 1, 2] as const)

export const isRunning = (offer: Pick<WelfareOffer, 'start_status'>): boolean => offer.start_status === config.benefitStatus.DOING

export const isListed = (offer: Pick<WelfareOffer, 'status'>): boolean => offer.status === config.WELFARE.ON

/** The time state's label ("未开始", "进行中", "已结束"); '' for an unknown state. */
export const startStatusText = (offer: Pick<WelfareOffer, 'start_status'>): string =>
  offer.start_status === null ? '' : config.benefitStatusValue[offer.start_status]
