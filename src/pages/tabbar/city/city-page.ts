// The city tab's data: locating, the envelopes and the people near the user, the district boss
// of the banner, and the refresh button. The page binds it to the runtime; the rules live here.
import { ref, shallowRef } from 'vue'
import config from '@/config'
import api from '@/config/api'
import type { CityLocation } from '@/common/app'
import { ask, type RequestFn } from '@/common/app/ask'
import { looseEquals } from '@/common/util/loose'
import { toEnvelopeRows, type RedEnvelope } from '@/common/city/envelope'
import type { MapIconKind, MapPointed } from '@/common/util/mapPoint'
import { emptyBoss, readDistrictBoss, readSlotReply, type DistrictBoss } from '@/common/city/boss'
import { mapUsersOf, type MapUser } from './map-user'

export const CITY_TEXTS = { refreshing: '正在刷新', pulling: '刷新中' } as const
/** The district the page asks about before it has located the user: none. */
export const PLACEHOLDER_DISTRICT_ID = '0'
/**
 * The search radius sent with both list calls. It is text, like the coordinates beside it in the
 * body.
 */
const SEARCH_DISTANCE = '50'
/**
 * After a forced refresh is answered, btnRefresh stays true this much longer.
 */
const SPIN_AFTER_MS = 1000

export type MapEnvelope = MapPointed<RedEnvelope>
export type MapPerson = MapPointed<MapUser>

/**
 * Generic over the row type, so the envelopes and the people pass through one function and each
 * keeps its own fields next to the map position.
 */
type Place = <T extends object>(rows: readonly T[], size: number, height: number, kind: MapIconKind, force?: boolean) => MapPointed<T>[]

export interface CityPageDeps {
  request: RequestFn
  getCityDw: (force: boolean) => Promise<CityLocation>
  place: Place
  windowSize: () => { width: number; height: number }
  /** The map follows the position held by the page. */
  located: () => void
  /** The hourly reward's load, not waited for. */
  initReward: (force: boolean) => Promise<void>
  storeBoss: (boss: DistrictBoss) => void
  showLoading: (title: string) => void
  hideLoading: () => void
  stopPullDownRefresh: () => void
  log: (...args: unknown[]) => void
}

/**
 * Locating writes `position` and `place`; the list calls then read the first and the boss call the
 * second, so a call made before locating asks about 0/0 and the placeholder district.
 */
export function createCityPage(deps: CityPageDeps) {
  const position = ref({ latitude: '0', longitude: '0' })
  const place = ref({ address: '', province: '', city: '', district: '', district_id: PLACEHOLDER_DISTRICT_ID })
  // Shallow refs notice a new array but not a change inside it, so the rows must be replaced as a
  // whole.
  const redList = shallowRef<MapEnvelope[]>([])
  const userList = shallowRef<MapPerson[]>([])
  const boss = shallowRef<DistrictBoss>(emptyBoss())
  const btnRefresh = ref(false)
  const showPageLoading = ref(true)
  let spinTimer: ReturnType<typeof setTimeout> | undefined
  // Set once by dispose(). Replies that arrive later check it before they write state.
  let disposed = false

  // Leaves 60 of the window's width out of the area for icons: a 375 wide window gives 315.
  const areaWidth = () => deps.windowSize().width - 60
  const areaHeight = () => deps.windowSize().height
  const listBody = () => ({ lng: position.value.longitude, lat: position.value.latitude, distance: SEARCH_DISTANCE })

  // A failure is logged rather than thrown, so getData() goes on to the lists and the boss even
  // when locating fails.
  async function locate(): Promise<void> {
    try {
      const found = await deps.getCityDw(true)
      if (disposed) return
      position.value = { latitude: String(found.latitude), longitude: String(found.longitude) }
      place.value = { address: found.address, province: found.province, city: found.city, district: found.district, district_id: found.district_id }
      deps.located()
    } catch (e) {
      // The page goes on with the position it holds.
      deps.log('getCityDw->fail->', e)
    }
  }

  // `force` turns on the button's spin and the loading title, and is handed on to the placing. An
  // outcome other than 'ok' leaves the earlier envelopes on the map.
  async function getRedList(force: boolean): Promise<void> {
    if (force) {
      btnRefresh.value = true
      deps.showLoading(CITY_TEXTS.refreshing)
    }
    const outcome = await ask(deps.request, api.vodorereva.red.getMapRed, listBody())
    if (disposed) return
    if (force) {
      deps.hideLoading()
      // Restarts the countdown for the newest reply: with replies at 0 and 600 ms the flag falls
      // at 1600 ms, not at 1000 ms.
      clearTimeout(spinTimer)
      spinTimer = setTimeout(() => (btnRefresh.value = false), SPIN_AFTER_MS)
    }
    if (outcome.kind === 'ok') redList.value = deps.place(toEnvelopeRows(outcome.data), areaWidth(), areaHeight(), config.MAP_ICON_TYPE.RED, force)
  }

  async function getMapUserList(force: boolean): Promise<void> {
    const outcome = await ask(deps.request, api.vodorereva.getMapUser, listBody())
    if (disposed) return
    if (outcome.kind === 'ok') userList.value = deps.place(mapUsersOf(outcome.data), areaWidth(), areaHeight(), config.MAP_ICON_TYPE.USER, force)
  }

  // Resolves on failure and on an unusable body too, keeping the boss held so far, so that
  // getData() is not held up by the banner. Should both callbacks run, the second resolve has no
  // effect.
  function getBossInfo(): Promise<void> {
    return new Promise((resolve) => {
      deps.request({
        url: api.vodorereva.boss.getDukeAd,
        data: { district_id: place.value.district_id },
        // A body with a notice before its JSON comes as text: read leniently.
        complete: (raw: unknown) => {
          const body = readSlotReply(raw)
          // An expired token is renewed and the call repeated: that answer decides.
          if (body && looseEquals(body.code, -2)) return
          const data = body?.data
          // The code must be the number 200 and the data a plain object; null and arrays are ruled
          // out by name because typeof calls both 'object'.
          if (!disposed && body && body.code === 200 && typeof data === 'object' && data !== null && !Array.isArray(data)) {
            boss.value = readDistrictBoss(data)
            deps.storeBoss(boss.value)
          }
          resolve()
        },
        fail: () => resolve(),
      })
    })
  }

  // One after the other: the people are asked for once the envelopes have been answered.
  async function lists(force: boolean): Promise<void> {
    await getRedList(force)
    await getMapUserList(force)
  }

  return {
    position,
    place,
    redList,
    userList,
    boss,
    btnRefresh,
    showPageLoading,
    getRedList,
    async getData(force: boolean): Promise<void> {
      // Must finish first, because the request bodies below are built from the position and
      // district it stores.
      await locate()
      void deps.initReward(force).catch((e: unknown) => deps.log('initReward->fail->', e))
      await Promise.all([lists(force), getBossInfo()])
      if (!disposed) showPageLoading.value = false
    },
    // Asks again around the position already held: it neither locates nor reloads the boss.
    async pullDownRefresh(): Promise<void> {
      deps.showLoading(CITY_TEXTS.pulling)
      void deps.initReward(false).catch((e: unknown) => deps.log('initReward->fail->', e))
      try {
        await lists(false)
      } finally {
        // In `finally`, so a list call that throws cannot leave the loading title or the pull-down
        // indicator on screen.
        deps.hideLoading()
        deps.stopPullDownRefresh()
      }
    },
    dispose(): void {
      disposed = true
      clearTimeout(spinTimer)
    },
  }
}
