// Small members of the service module that screens reach for now and then.
import config from '@/config'
import { getCurrentPages, switchTab } from '@/runtime'

/** The app never runs inside WeChat's own browser as a mini-program. */
export function isWechat(): boolean {
  return false
}

export function getNaviBarHeight(): string {
  return '90rpx'
}

/** "/" and the route of the page below the current one, or '' when there is none. */
export function getSourcePage(): string {
  const pages = getCurrentPages()
  const below = pages.length > 1 ? pages[pages.length - 2] : undefined
  return below ? `/${below.route}` : ''
}

/** The first tab of the build's own sub-app. */
export function homeTabOf(currentApp: number): string {
  if (currentApp === config.currentAppKey.city) return '/pages/tabbar/city/city'
  if (currentApp === config.currentAppKey.park) return '/pages/tabbar/park/park'
  return '/pages/tabbar/home/home'
}

export function switchHome(): void {
  void switchTab({ url: homeTabOf(config.currentApp) })
}

export interface MapOffset {
  lon: number
  lat: number
}

const MAP_STEP = 0.0014
/** Signs of longitude and latitude, one quadrant per quarter of the range. */
const QUADRANTS: readonly (readonly [number, number])[] = [
  [1, 1],
  [-1, 1],
  [-1, -1],
  [1, -1],
]

/**
 * `n` random offsets around the origin in whole steps of 0.0014 degrees: the first quarter of
 * the range lies north-east, then north-west, south-west and south-east.
 */
export function getRandomMapArray(n: number, random: () => number = Math.random): MapOffset[] {
  const count = Math.max(0, Math.floor(n))
  const quarter = Math.max(1, Math.ceil(count / 4))
  // Rounded so that 3 steps read 0.0042, not 0.0042000000000000006.
  const offset = () => Number(((1 + Math.floor(random() * quarter)) * MAP_STEP).toFixed(4))
  return Array.from({ length: count }, (_, i) => {
    const [lonSign, latSign] = QUADRANTS[Math.min(3, Math.floor(i / quarter))]
    return { lon: lonSign * offset(), lat: latSign * offset() }
  })
}
