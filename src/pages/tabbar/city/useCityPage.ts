// Binds the city tab's rules to the runtime, the service module, the map and the sub-window.
import { ref, type Ref } from 'vue'
import config from '@/config'
import { benefitTask, checkLogin, checkPersonAuth, getCityDw, getCurrentTabbarIndex, getGlobalData, request } from '@/common/app'
import { createLogger } from '@/common/app/log'
import { readStoredCityLocation } from '@/common/app/services/city-location'
import { storeBoss } from '@/common/city/boss'
import { memberIdOf, storedUser } from '@/common/current-user'
import { formatMapPoint } from '@/common/util/mapPoint'
import { createMap, type MapView } from '@/platform/map'
import {
  getSubWindow,
  getSystemInfoSync,
  hideLoading,
  hideTabBar,
  navigateTo,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReady,
  onShow,
  onUnload,
  showLoading,
  showToast,
  stopPullDownRefresh,
} from '@/runtime'
import { createCityPage } from './city-page'
import { createEnvelopeOpen } from './envelope-open'
import { CITY_EVENTS, emitCity, onCity } from './events'
import { href as navigate, type HrefParam } from './href'
import { createRecenter } from './recenter'
import { createCityReward, REWARD_MODAL_ID } from './reward'

const log = createLogger('pages/tabbar/city/useCityPage.ts')
const MAP_SCALE = 15
export const MAP_FAILED_TEXT = '地图加载失败，请稍后重试'

/**
 * Sizes for the template, all taken from the window. A 375 x 667 window gives hoverHeight 619,
 * postionSet 187.5 (half the width) and swiperWidth 259. `windowSize` hands `ww` and `wh` on to
 * the reward and the page for placing map icons.
 */
export function cityLayout(width: number, height: number) {
  return { ww: width, wh: height, hoverHeight: height - 48, postionSet: width / 2, swiperWidth: width - 116 }
}

export function useCityPage(mapElement: Ref<HTMLElement | null>) {
  const info = getSystemInfoSync()
  const layout = ref(cityLayout(info.windowWidth, info.windowHeight))
  const windowSize = () => ({ width: layout.value.ww, height: layout.value.wh })
  const tabbarCurrent = ref(0)
  const currentUserId = ref<number | string | undefined>(undefined)
  const momentShow = ref(false)
  const activeMapUserId = ref<number | null>(null)
  const toast = (title: string) => showToast({ title, icon: 'none' })

  // Null until `drawMap` finishes and again after unload, which is why callbacks that can run at
  // other times reach the map through `view?.`.
  let view: MapView | null = null
  let stopRegion: (() => void) | null = null
  let unloaded = false

  const reward = createCityReward({
    request,
    getGlobalData,
    // Looked up at each use instead of being kept, because the reward accepts that there may be no
    // sub-window handle yet.
    modal: () => getSubWindow(REWARD_MODAL_ID),
    windowSize,
    place: (rows, size, height, kind, force) => formatMapPoint(rows, size, height, kind, force),
    emitOpen: (dou) => emitCity(CITY_EVENTS.REWARD_VIDEO_OPEN, { dou }),
    onClose: (listener) => onCity(CITY_EVENTS.REWARD_VIDEO_CLOSE, ({ tips }) => listener(tips)),
    toast,
  })

  // Reads `page`, which is declared further down, so nothing may call this before `createCityPage`
  // has returned. The coordinates are converted with Number because the map takes numbers.
  const centre = () => ({ longitude: Number(page.position.value.longitude), latitude: Number(page.position.value.latitude) })
  // The position counts as missing only while both coordinates are the text '0'; a place with just
  // one of them at '0' is still a position.
  const hasPosition = () => page.position.value.latitude !== '0' || page.position.value.longitude !== '0'
  // Until the page has a position of its own, the map is held where it opened.
  let openedAt = { longitude: 0, latitude: 0 }
  const target = () => (hasPosition() ? centre() : openedAt)
  const recenter = createRecenter(() => view?.moveToLocation(target()))

  const page = createCityPage({
    request,
    getCityDw: (force) => getCityDw(force),
    place: formatMapPoint,
    windowSize,
    // If the map is not drawn yet, the marker update here is skipped; the end of `drawMap` catches
    // up with the position that came meanwhile.
    located: () => {
      view?.setOwnLocation(centre())
      recenter.mapMoveToCenter()
    },
    initReward: (force) => reward.initReward(force),
    storeBoss,
    showLoading: (title) => showLoading({ title }),
    hideLoading,
    stopPullDownRefresh,
    log: log.log,
  })

  const envelope = createEnvelopeOpen({
    request,
    checkLogin: () => checkLogin(),
    benefitTask,
    reloadEnvelopes: () => page.getRedList(false),
    toast,
    navigateTo: (url) => void navigateTo({ url }),
  })

  // Runs once the page's element exists. Without an element, or with a map already drawn, it does
  // nothing.
  async function drawMap(): Promise<void> {
    const el = mapElement.value
    if (!el || view) return
    try {
      // Before the first position arrives the map opens on the last one kept (or the app's
      // default), rather than on 0, 0 in the sea.
      const kept = readStoredCityLocation()
      // Must be set before `create`, since `target()` falls back to it for both the opening centre
      // and the own-location marker.
      openedAt = { longitude: kept.longitude, latitude: kept.latitude }
      const drawn = await createMap().create(el, { ...target(), scale: MAP_SCALE, ownLocation: target() })
      // The page can unload during the await. `onUnload` then found `view` null and had nothing to
      // destroy, so the finished map has to be destroyed here or it would outlive the page.
      if (unloaded) return drawn.destroy()
      view = drawn
      stopRegion = view.onRegionChange(({ causedBy }) => recenter.regionChanged(causedBy))
      // The position may have come while the map was being drawn.
      view.moveToLocation(target())
      view.setOwnLocation(target())
    } catch (e) {
      // When `create` rejects, `view` stays null: the user gets the toast, and the rest of the tab
      // works on without a map.
      log.warn('map->create->fail->', e)
      toast(MAP_FAILED_TEXT)
    }
  }

  onLoad(() => {
    hideTabBar()
    tabbarCurrent.value = getCurrentTabbarIndex()
    currentUserId.value = memberIdOf(storedUser())
    momentShow.value = false
    activeMapUserId.value = null
    // Measured again at load, replacing the sizes taken during setup; `windowSize` reads the ref,
    // so later placements use the new values.
    const size = getSystemInfoSync()
    layout.value = cityLayout(size.windowWidth, size.windowHeight)
  })
  onReady(() => void drawMap())
  onShow(() => {
    void page.getData(false)
    recenter.show()
  })
  // Nothing should move a map nobody sees; the next show starts the re-centring again.
  onHide(() => recenter.hide())
  onPullDownRefresh(() => void page.pullDownRefresh())
  // The flag lets a map still being drawn destroy itself on arrival. Re-centring and the region
  // listener are stopped before the map is destroyed, so neither acts on a dead map, and the null
  // turns later `view?.` calls into no-ops.
  onUnload(() => {
    unloaded = true
    recenter.unload()
    reward.dispose()
    envelope.dispose()
    page.dispose()
    stopRegion?.()
    view?.destroy()
    view = null
  })

  return {
    layout,
    page,
    reward,
    envelope,
    tabbarCurrent,
    currentUserId,
    momentShow,
    activeMapUserId,
    // Stores the given index in `activeMapUserId`, the same ref `swiperChange` writes, so opening
    // the list and swiping through it share one current entry.
    showMomentList(index: number): void {
      momentShow.value = true
      activeMapUserId.value = index
    },
    swiperChange(index: number): void {
      activeMapUserId.value = index
    },
    // The boss id is read at the moment of the tap, so a boss loaded after setup is the one used.
    href(type: number, param?: HrefParam): void {
      void navigate(
        {
          checkLogin: () => checkLogin(),
          checkPersonAuth: (id) => checkPersonAuth(id, true),
          navigateTo: (url) => void navigateTo({ url }),
        },
        type,
        param,
        page.boss.value.id,
      )
    },
    refresh: () => void page.getData(true),
    mapScale: MAP_SCALE,
    cityApp: config.currentApp,
  }
}
