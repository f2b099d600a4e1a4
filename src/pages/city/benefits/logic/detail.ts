// The welfare detail page's work: the offer, its shop card (the shop's header with the offer's
// own description and pictures), and the watching-welfare task reports.
import { reactive } from 'vue'
import { ask, type RequestFn } from '@/common/app/ask'
import config from '@/config'
import api from '@/config/api'
import { cutTime, statusText, tagColour, type TagColour } from './welfare-view'

/**
 * Also the time the missing-offer message stays up before the page goes back.
 */
export const FIRST_REPORT_MS = 1500
export const NO_OFFER_TEXT = '未查询到福利详情~'

export interface ShopCardData {
  id?: unknown
  logo?: string
  shop_name?: string
  address?: string
  phone?: string
  content?: string
  img_list?: string[]
}

export interface WelfareDetailDeps {
  request: RequestFn
  toast(title: string): void
  setTitle(title: string): void
  back(): void
  reportTask(taskType: number): void
}

/**
 * Numbers become text, so an id or phone sent either way reads the same; other types become empty.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Keeps only non-empty strings, and gives an empty list for a value that is not an array.
 */
const urls = (v: unknown): string[] => (Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : [])

export function createWelfareDetail(deps: WelfareDetailDeps) {
  const state = reactive({
    id: '',
    loaded: false,
    info: { title: '', sale: '', thumb: '', start_at: '', end_at: '', start_status: null as unknown, shopId: '' },
    item: {} as ShopCardData,
    type: 'gray' as TagColour,
    status: '',
  })
  // Holds the timers still pending, so that dispose can stop a report or a going back after the
  // page has closed. A timer that fires takes itself out.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
  const report = () => deps.reportTask(config.TASK_TYPE.WATCH_BENEFIT)

  async function load(query: Record<string, string | undefined>): Promise<void> {
    state.id = query.id ?? ''
    if (state.id === '') {
      deps.toast(NO_OFFER_TEXT)
      later(FIRST_REPORT_MS, deps.back)
      return
    }
    // Scheduled before the request, so the first report depends neither on the speed of the answer
    // nor on its success.
    later(FIRST_REPORT_MS, report)
    const outcome = await ask(deps.request, api.vodorereva.welfare.getInfo, { id: state.id })
    // Leaves the initial state: gray, no label and loaded false.
    if (outcome.kind !== 'ok' || typeof outcome.data !== 'object' || outcome.data === null) return
    const offer = outcome.data as Record<string, unknown>
    // An offer without a shop gets an empty record, so the fields read from it below turn into
    // empty texts instead of throwing.
    const shop = typeof offer.shop === 'object' && offer.shop !== null ? (offer.shop as Record<string, unknown>) : {}
    state.info = {
      title: text(offer.title),
      sale: text(offer.sale),
      thumb: text(offer.thumb),
      start_at: cutTime(offer.start_at),
      end_at: cutTime(offer.end_at),
      start_status: offer.start_status,
      shopId: text(shop.id),
    }
    // The id is passed on as the server sent it, while info.shopId above holds it as text.
    state.item = {
      id: shop.id,
      logo: text(shop.logo),
      shop_name: text(shop.shop_name),
      address: text(shop.address),
      phone: text(shop.phone),
      content: text(offer.content),
      img_list: urls(offer.img_list),
    }
    state.type = tagColour(offer.start_status)
    state.status = statusText(offer.start_status)
    // Set after the other fields, so code that sees loaded as true finds the offer complete.
    state.loaded = true
    // An offer with an empty title keeps the title the page already has.
    if (state.info.title) deps.setTitle(state.info.title)
  }

  return {
    state,
    load,
    /** Each reach of the page's bottom counts again. */
    reachBottom: report,
    dispose(): void {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
}
