// Buying the district's boss slot: its record at the server's price, the agreement, the order,
// and the hand-over to the payment page.
import { reactive } from 'vue'
import api from '@/config/api'
import { askReply, isOk, type RequestFn } from '@/common/app/ask'
import { bossPriceText, buyRefusal, readDistrictBoss, readSlotReply, type DistrictBoss } from '@/common/city/boss'
import { idOf } from '@/common/city/record-read'
import type { StoredDistrict } from './boss-home'
import { bossRoutes } from './boss-routes'

/**
 * The payment page opens this long after an accepted order.
 */
export const PAY_DELAY_MS = 1500

export const BOSS_BUY_PAGE_TEXTS = {
  suffix: '城主',
  agreePrefix: '我已阅读并同意',
  agreement: '《城主协议》',
  buy: '立即购买',
  tick: '请勾选城主协议~',
  paying: '支付中',
  rightsTitle: '城主权益',
  rights: ['1、成为城主您将获得1个月以下权益；', '2、拥有城主唯一显示权；', '3、可设置转让价格，并获得下一位城主价格的80%；'],
  failed: '城池信息获取失败，请稍后再试~',
  network: '网络不给力，请稍后再试~',
} as const

export interface BossBuyDeps {
  request: RequestFn
  readDistrict: () => StoredDistrict
  toast: (text: string) => void
  showBusy: (text: string) => void
  hideBusy: () => void
  navigateTo: (url: string) => void
}

/**
 * The state outlives each request, so every reply is checked against `gone` before it is used.
 */
export function createBossBuy(deps: BossBuyDeps) {
  const state = reactive({
    boss: null as DistrictBoss | null,
    /** The slot's record has come from the server. */
    loaded: false,
    loading: false,
    district: { province: '', city: '', district: '', district_id: '' } as StoredDistrict,
    checkStatus: false,
    ordering: false,
  })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false

  async function fetchSlot(): Promise<void> {
    // A call made while a fetch is running returns at once and sends nothing.
    if (state.loading) return
    state.loading = true
    const body = await askReply(deps.request, api.vodorereva.boss.getDukeAd, { district_id: state.district.district_id })
    state.loading = false
    if (gone) return
    const reply = readSlotReply(body)
    // A readable refusal, such as code -1, shows no toast here and leaves `loaded` false, so a
    // later buy() explains it and asks again. A lost or unreadable reply is told at once.
    if (reply !== null && isOk(reply)) {
      state.boss = readDistrictBoss(reply.data)
      state.loaded = true
    } else if (body === undefined || reply === null) {
      deps.toast(BOSS_BUY_PAGE_TEXTS.failed)
    }
  }

  // The district is read before the fetch because fetchSlot takes its id from the state.
  function load(): Promise<void> {
    state.district = deps.readDistrict()
    return fetchSlot()
  }

  const toggleCheck = (): void => {
    state.checkStatus = !state.checkStatus
  }

  /** The price shown and charged: the server's only; '' until it has named one. */
  const price = (): string => (state.boss ? bossPriceText(state.boss) : '')

  async function buy(): Promise<void> {
    // The checks run from the cheapest inwards: the tick, an order under way, then what buyRefusal
    // says of the record and its price.
    if (!state.checkStatus) {
      deps.toast(BOSS_BUY_PAGE_TEXTS.tick)
      return
    }
    if (state.ordering) return
    const refusal = buyRefusal(state.loaded, state.boss)
    if (refusal) {
      deps.toast(refusal)
      // A record that never came is asked for again.
      if (!state.loaded) void fetchSlot()
      return
    }
    // Read once, before the wait, so the amount ordered and the amount given to the payment page
    // are the same text.
    const money = price()
    state.ordering = true
    deps.showBusy(BOSS_BUY_PAGE_TEXTS.paying)
    const reply = await askReply(deps.request, api.vodorereva.boss.buyDukeAd, { money, district_id: state.district.district_id })
    deps.hideBusy()
    // A failed order frees the lock so that the user can try again; a lost one is also told as a
    // network trouble.
    if (gone || reply === undefined || !isOk(reply)) {
      state.ordering = false
      if (!gone && reply === undefined) deps.toast(BOSS_BUY_PAGE_TEXTS.network)
      return
    }
    const orderId = idOf(reply.data)
    // `ordering` stays true through this wait, so a second tap cannot send another order before
    // the payment page opens.
    const t = setTimeout(() => {
      timers.delete(t)
      state.ordering = false
      deps.navigateTo(bossRoutes.pay(orderId, money))
    }, PAY_DELAY_MS)
    timers.add(t)
  }

  // Clearing the timer keeps the payment page from opening over whatever page the user went to.
  function unload(): void {
    gone = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { state, load, toggleCheck, price, buy, unload }
}
