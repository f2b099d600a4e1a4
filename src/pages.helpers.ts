// Row builders for the page and route table, so that src/pages.ts reads as a table:
// one short call per page, with only what sets the page apart from the defaults.
import type { PullDownRefreshStyle, RouteRecord, SubWindowRecord, SubWindowStyle, TabBarItem } from '@/runtime'

/** Every page opens in 300 ms, whatever its animation. */
export const OPEN_DURATION = 300
export const DEFAULT_OPEN_ANIMATION = 'zoom-fade-out'

/** The pull-down indicator is the same on every page but for its height and offset. */
const INDICATOR = { color: '#FF1B62', style: 'circle', range: 100 } as const

export type PageKind = 'entry' | 'tab' | 'root' | 'native'

export interface PageRow {
  /** Kinds of the page: entry page, native tab page, root (back key leaves the app), native page. */
  kind?: readonly PageKind[]
  /** "own": the page draws its own header; "native": the runtime draws a title bar. */
  bar: 'own' | 'native'
  /** Status-bar and title-bar text colour, where it is not the default black. */
  text?: 'white'
  /** Background of the native title bar, where it is not white. */
  barColor?: string
  /**
   * Pull-down refresh with the indicator's [height, offset] in px; "on": with the runtime's own
   * height and offset; "off" or absent: none.
   */
  refresh?: readonly [height: number, offset: number] | 'on' | 'off'
  /** Open animation, where it is not "zoom-fade-out". */
  open?: string
  /** false: no bounce; "runtime": leave it to the runtime; absent: vertical bounce. */
  bounce?: false | 'runtime'
  /** false: no swipe-back gesture. */
  swipeBack?: false
  subWindows?: SubWindowRecord[]
}

function pullDown(refresh: PageRow['refresh']): PullDownRefreshStyle {
  if (refresh === undefined || refresh === 'off') return { enabled: false }
  if (refresh === 'on') return { enabled: true, ...INDICATOR }
  const [height, offset] = refresh
  return { enabled: true, ...INDICATOR, height, offset }
}

function bounceOf(bounce: PageRow['bounce']): RouteRecord['bounce'] {
  if (bounce === 'runtime') return undefined
  return bounce === false ? 'none' : 'vertical'
}

/**
 * One route record. `title` null: the page has no title of its own, so a native bar shows the
 * window default; an empty text is a title of its own that happens to be empty.
 */
export function page(path: string, title: string | null, row: PageRow): RouteRecord {
  const kind = new Set(row.kind ?? [])
  const record: RouteRecord = {
    path,
    title: title ?? undefined,
    navigationStyle: row.bar === 'own' ? 'custom' : 'default',
    pullDownRefresh: pullDown(row.refresh),
    animationType: row.open ?? DEFAULT_OPEN_ANIMATION,
    animationDuration: OPEN_DURATION,
    bounce: bounceOf(row.bounce),
  }
  if (kind.has('tab')) record.isTabBar = true
  if (kind.has('root')) record.isQuit = true
  if (kind.has('native')) record.isNative = true
  if (kind.has('entry')) record.isEntry = true
  if (row.text) record.titleTextStyle = row.text
  if (row.barColor) record.titleBarColor = row.barColor
  if (row.swipeBack === false) record.popGesture = 'none'
  if (row.subWindows) record.subWindows = row.subWindows
  return record
}

/** A sub-window: always transparent, laid over its host page at the given place and size. */
export function subWindow(id: string, path: string, style: SubWindowStyle): SubWindowRecord {
  return { id, path, style: { ...style, background: 'transparent' } }
}

/** Places of the sub-windows, as CSS lengths. */
export const AT_BOTTOM = { bottom: '0', left: '0', width: '100%' } as const
export const AT_TOP = { top: '0', left: '0', width: '100%' } as const
/** Parked off the screen until the host moves it on. */
export const OFF_SCREEN = { top: '0', left: '-2000rpx', width: '100%' } as const

/** A native tab bar item; its icons are static/images/tabbar/<icon>.png and <icon>_active.png. */
export function tabItem(pagePath: string, text: string, icon: string): TabBarItem {
  return {
    pagePath,
    text,
    iconPath: `static/images/tabbar/${icon}.png`,
    selectedIconPath: `static/images/tabbar/${icon}_active.png`,
  }
}
