// The boss page of a district: the slot's record, the district picker, and the district switch.
import { reactive } from 'vue'
import config from '@/config'
import api from '@/config/api'
import { askReply, isOk, type RequestFn } from '@/common/app/ask'
import { hasHolder, isForSale, readDistrictBoss, readSlotReply, type DistrictBoss } from '@/common/city/boss'
import { bossRoutes } from './boss-routes'
import { createDistrictPicker, type ChosenDistrict } from './district-picker'

/** After load, the viewing task is reported this late; a district switch replaces the page this late. */
export const TASK_DELAY_MS = 1500
export const SWITCH_DELAY_MS = 1500

export const BOSS_HOME_TEXTS = {
  tag: '城主',
  pricePrefix: '城池价格：￥',
  notForSale: '暂不销售',
  other: '其他城池',
  buy: '我要占领该城',
  noAd: '城主未设置公告内容',
  noRecord: '此公告内容由城主设置发布',
  shopHeading: 'TA的商铺',
  signPrefix: '签名：',
  switching: (place: string) => `即将切换到城池：${place}`,
} as const

export interface StoredDistrict {
  province: string
  city: string
  district: string
  district_id: string
}

export interface BossHomeDeps {
  request: RequestFn
  readDistrict: () => StoredDistrict
  writeDistrict: (district: StoredDistrict) => void
  readBoss: () => DistrictBoss
  writeBoss: (boss: DistrictBoss) => void
  toast: (text: string) => void
  navigateTo: (url: string) => void
  redirectTo: (url: string) => void
  /** Resolves true when logged in; otherwise it has shown the login prompt. */
  checkLogin: () => Promise<boolean>
  reportTask: (taskType: number) => void
}

/**
 * The state starts from an empty record, so the page can be drawn before load has run.
 */
export function createBossHome(deps: BossHomeDeps) {
  const names = reactive({ province: '', city: '', district: '' })
  const state = reactive({ boss: readDistrictBoss({}), id: '', location: '', district_id: '' })
  // The picker holds the same reactive `names` object as the page, so load fills it in place
  // instead of making a new one.
  const picker = createDistrictPicker({ request: deps.request, names })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let switching = false
  let gone = false

  // A timer leaves the set before its work runs, so the set holds pending ones and unload can
  // cancel them all.
  function after(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      run()
    }, ms)
    timers.add(t)
  }

  async function fetchById(id: string): Promise<void> {
    const reply = await askReply(deps.request, api.vodorereva.boss.DukeIdToInfo, { id })
    // On a refused or lost reply the record from storage stays on show and in storage.
    if (gone || !isOk(reply)) return
    state.boss = readDistrictBoss(reply.data)
    deps.writeBoss(state.boss)
  }

  // Storage is read first and gives the page something to show at once; with an id in the query,
  // the server's record replaces it when it comes.
  function load(query: { id?: string }): void {
    const stored = deps.readDistrict()
    Object.assign(names, { province: stored.province, city: stored.city, district: stored.district })
    state.location = stored.province + stored.city + stored.district
    state.district_id = stored.district_id
    state.boss = deps.readBoss()
    const id = typeof query.id === 'string' ? query.id : ''
    if (id !== '') {
      state.id = id
      void fetchById(id)
    }
    // Registered through after, so leaving within the 1500 ms drops the report.
    after(TASK_DELAY_MS, () => deps.reportTask(config.TASK_TYPE.WATCH_BOSS))
    void picker.getAddressArray(1)
  }

  function reachBottom(): void {
    deps.reportTask(config.TASK_TYPE.WATCH_BOSS)
  }

  /** The picker's confirm: fetch the chosen district's slot, keep it, and reopen the page on it. */
  async function switchDistrict(indexes: readonly number[]): Promise<void> {
    const chosen: ChosenDistrict | null = picker.chosen(indexes)
    // A null choice means the indexes do not name a full province, city and district. `switching`
    // stops a second confirm while one is under way.
    if (!chosen || switching) return
    switching = true
    const body = await askReply(deps.request, api.vodorereva.boss.getDukeAd, { district_id: chosen.district_id })
    const reply = readSlotReply(body)
    // Nothing has been written yet at this point, so a failed switch leaves the old district whole
    // and frees the lock for another try.
    if (gone || reply === null || !isOk(reply)) {
      switching = false
      return
    }
    const boss = readDistrictBoss(reply.data)
    // Both writes must come before the page is replaced, because the reopened page reads its
    // district and record from storage in load.
    deps.writeDistrict(chosen)
    deps.writeBoss(boss)
    deps.toast(BOSS_HOME_TEXTS.switching(chosen.province + chosen.city + chosen.district))
    // `switching` stays true through the wait, so no second switch can start before the page is
    // replaced. A record with id 502 reopens the page with `?id=502`, one without an id with no
    // query.
    after(SWITCH_DELAY_MS, () => deps.redirectTo(bossRoutes.home(boss.id)))
  }

  async function chat(): Promise<void> {
    // Held in a local because the login check takes time: the chat opens with the holder who was
    // on show at the tap, even if a fetched record has replaced the state since.
    const boss = state.boss
    if (!hasHolder(boss) || !(await deps.checkLogin())) return
    deps.navigateTo(bossRoutes.chat(boss.uid, boss.nickname))
  }

  async function buyPool(): Promise<void> {
    // The sale is tested before the login, so nobody is asked to log in for a slot that cannot be
    // bought.
    if (!isForSale(state.boss) || !(await deps.checkLogin())) return
    deps.navigateTo(bossRoutes.buy())
  }

  const openShop = (): void => {
    if (state.boss.shop) deps.navigateTo(bossRoutes.shop(state.boss.shop.id))
  }
  const openWelfare = (id: string): void => deps.navigateTo(bossRoutes.welfare(id))

  // `gone` covers replies still on their way, the cleared timers cover delayed work, and the
  // picker ends its own.
  function unload(): void {
    gone = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
    picker.dispose()
  }

  return { state, names, picker, load, reachBottom, switchDistrict, chat, buyPool, openShop, openWelfare, unload }
}

export type BossHome = ReturnType<typeof createBossHome>

export interface BossHomeView {
  avatar: string
  tag: boolean
  name: string
  priceLine: string
  chat: boolean
  buy: boolean
  ad: string
  emptyText: string
}

export const DEFAULT_HEAD = '/static/images/my/user.png'

/**
 * Works out the view from its arguments alone. A record with id 9 but no nickname shows no tag and
 * no chat, and its empty picture reads 城主未设置公告内容; a record without any id reads 此公告内容由城主设置发布
 * instead.
 */
export function bossHomeView(boss: DistrictBoss, priceText: string): BossHomeView {
  const holder = hasHolder(boss)
  const sale = isForSale(boss)
  return {
    avatar: boss.head_img || DEFAULT_HEAD,
    tag: holder,
    name: boss.nickname,
    priceLine: sale ? `${BOSS_HOME_TEXTS.pricePrefix}${priceText}` : BOSS_HOME_TEXTS.notForSale,
    chat: holder,
    buy: sale,
    ad: boss.img,
    emptyText: boss.id !== '' ? BOSS_HOME_TEXTS.noAd : BOSS_HOME_TEXTS.noRecord,
  }
}
