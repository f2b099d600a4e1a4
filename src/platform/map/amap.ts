// The production map: the map service's JavaScript API, fetched by its loader the first time a
// map is drawn (key: build setting VITE_AMAP_JS_KEY; the service's security code, where the key
// needs one: VITE_AMAP_JS_SECURITY_CODE). Only the parts of the API used here are typed.
import { PlatformError, messageOf } from '../errors'
import { Listeners } from '../listeners'
import { clampScale, sameCentre } from './geometry'
import { keepGestures } from './gestures'
import type { MapCentre, MapPort, MapView, MapViewOptions, RegionChange } from './port'

/**
 * Longitude comes first in this pair, while `MapCentre` names its fields; every position handed to
 * the map service goes through `tuple`, so the order is decided in one place.
 */
type LngLatTuple = [number, number]

interface AmapLngLat {
  getLng(): number
  getLat(): number
}

interface AmapMap {
  setCenter(centre: LngLatTuple, immediately?: boolean): void
  getCenter(): AmapLngLat
  on(event: string, handler: () => void): void
  off(event: string, handler: () => void): void
  add(overlay: AmapMarker): void
  destroy(): void
}

interface AmapMarker {
  setPosition(position: LngLatTuple): void
}

interface AmapNamespace {
  Map: new (container: HTMLElement, options: { zoom: number; center: LngLatTuple; resizeEnable?: boolean }) => AmapMap
  Marker: new (options: { position: LngLatTuple; content: HTMLElement; anchor?: string }) => AmapMarker
}

export type MapError = PlatformError<'failed'>

const tuple = (c: MapCentre): LngLatTuple => [c.longitude, c.latitude]

/**
 * Holds the promise rather than the loaded API, so maps created while the script is still loading
 * share one load. Once it is set, the key and security code of later calls are not looked at.
 */
let namespace: Promise<AmapNamespace> | null = null

function loadNamespace(key: string, securityCode: string): Promise<AmapNamespace> {
  namespace ??= (async () => {
    if (!key) throw new PlatformError('failed', 'map:fail 没有地图服务的 key')
    // The service's script reads this global as it starts, so it has to be in place before `load`
    // runs.
    if (securityCode) (globalThis as { _AMapSecurityConfig?: { securityJsCode: string } })._AMapSecurityConfig = { securityJsCode: securityCode }
    const { load } = await import('@amap/amap-jsapi-loader')
    return (await load({ key, version: '2.0' })) as AmapNamespace
  })().catch((e: unknown) => {
    // A failed load is forgotten, so the next `create` tries again; a kept rejection would fail
    // every later map of the run.
    namespace = null
    // The missing-key error passes through as it is; wrapping it again would put "map:fail" in
    // front twice.
    throw e instanceof PlatformError ? e : new PlatformError('failed', `map:fail ${messageOf(e)}`)
  })
  return namespace
}

/** Our own mark for the device's position, an element like every icon of the page. */
function ownMark(): HTMLElement {
  const dot = document.createElement('div')
  Object.assign(dot.style, {
    width: '16px',
    height: '16px',
    borderRadius: '50%',
    background: '#2f7cf6',
    border: '3px solid #fff',
    boxSizing: 'border-box',
    boxShadow: '0 0 0 6px rgba(47, 124, 246, 0.25)',
  })
  return dot
}

function createView(AMap: AmapNamespace, container: HTMLElement, options: MapViewOptions): MapView {
  const map = new AMap.Map(container, { zoom: clampScale(options.scale), center: tuple(options), resizeEnable: true })
  const mark = new AMap.Marker({ position: tuple(options.ownLocation ?? options), content: ownMark(), anchor: 'center' })
  map.add(mark)
  const changes = new Listeners<[RegionChange]>()
  const releaseGestures = keepGestures(container)
  // Set while the page's own move is under way, so its end is reported as the page's.
  let pageMove = false
  // The flag counts for one report only. After `moveToLocation` the first end event says "page"
  // and clears it, so the next one says "user" unless the page moves the map again.
  const ended = () => {
    const causedBy = pageMove ? 'page' : 'user'
    pageMove = false
    changes.emit({ causedBy })
  }
  // A finger that lands while the page's move is still running takes the move over, and its end is
  // then reported as the user's.
  const userStarts = () => {
    pageMove = false
  }
  map.on('moveend', ended)
  map.on('zoomend', ended)
  map.on('dragstart', userStarts)
  map.on('touchstart', userStarts)

  const centreNow = (): MapCentre => {
    const c = map.getCenter()
    return { longitude: c.getLng(), latitude: c.getLat() }
  }
  return {
    moveToLocation(to) {
      // A move to the centre already shown must not raise the flag: with no end event to clear it,
      // a later wheel zoom would be reported as the page's.
      if (sameCentre(to, centreNow())) return
      pageMove = true
      map.setCenter(tuple(to))
    },
    setOwnLocation: (at) => mark.setPosition(tuple(at)),
    getCenter: centreNow,
    onRegionChange: (listener) => changes.add(listener),
    destroy() {
      // Handlers and listeners go before the map itself, so tearing it down reports no region
      // change.
      map.off('moveend', ended)
      map.off('zoomend', ended)
      map.off('dragstart', userStarts)
      map.off('touchstart', userStarts)
      changes.clear()
      releaseGestures()
      map.destroy()
    },
  }
}

export function createAmapMap(
  key: string = String(import.meta.env.VITE_AMAP_JS_KEY ?? ''),
  securityCode: string = String(import.meta.env.VITE_AMAP_JS_SECURITY_CODE ?? ''),
): MapPort {
  return {
    async create(container, options) {
      const AMap = await loadNamespace(key, securityCode)
      return createView(AMap, container, options)
    },
  }
}
