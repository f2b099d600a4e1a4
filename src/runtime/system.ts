// System information as the phone runtime reports it, computed from the browser window and
// the app column. Reading the safe-area insets forces a style recalculation, and pages ask on
// every scroll and layout, so it is measured once and again only after the window is resized
// or turned.
import { appColumnWidth } from './rpx'
import type { SystemInfo } from './types'

const FALLBACK = { width: 375, height: 812 }

type Insets = SystemInfo['safeAreaInsets']

let probe: HTMLElement | null = null

/** The safe-area insets of a notched phone (zero in a desktop browser). */
function safeAreaInsets(): Insets {
  const none: Insets = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return none
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div')
    probe.setAttribute('aria-hidden', 'true')
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;width:0;height:0;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
    document.body.appendChild(probe)
  }
  const style = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
}

/** "Android 13", "iOS 17.2", or the browser's platform text. */
function systemText(ua: string, fallback: string): string {
  const android = /Android\s*([\d.]+)?/i.exec(ua)
  if (android) return `Android ${android[1] ?? ''}`.trim()
  const ios = /(?:iPhone|iPad|iPod).*?OS\s([\d_]+)/i.exec(ua)
  if (ios) return `iOS ${ios[1].replace(/_/g, '.')}`
  return fallback
}

/** Maker and model from the user agent: Android names the model, an iPhone only its kind. */
export function deviceOf(ua: string): { brand: string; model: string } {
  const ios = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (ios) return { brand: 'Apple', model: ios[1] }
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i.exec(ua)
  const model = android?.[1]?.trim() ?? ''
  // Browsers that hide the model send a bare "K".
  if (!model || model === 'K' || /^wv$/i.test(model)) return { brand: '', model: '' }
  return { brand: '', model }
}

function measure(): SystemInfo {
  if (typeof window === 'undefined') {
    return {
      platform: 'web',
      screenWidth: FALLBACK.width,
      screenHeight: FALLBACK.height,
      windowWidth: appColumnWidth(),
      windowHeight: FALLBACK.height,
      statusBarHeight: 0,
      pixelRatio: 1,
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
      language: 'zh-CN',
      system: 'Web',
      brand: '',
      model: '',
    }
  }
  const insets = safeAreaInsets()
  const nav = window.navigator
  return {
    platform: 'web',
    screenWidth: window.screen?.width || window.innerWidth || FALLBACK.width,
    screenHeight: window.screen?.height || window.innerHeight || FALLBACK.height,
    windowWidth: appColumnWidth(),
    windowHeight: window.innerHeight || FALLBACK.height,
    statusBarHeight: insets.top,
    pixelRatio: window.devicePixelRatio || 1,
    safeAreaInsets: insets,
    language: nav.language || 'zh-CN',
    system: systemText(nav.userAgent || '', nav.platform || 'Web'),
    ...deviceOf(nav.userAgent || ''),
  }
}

let measured: SystemInfo | null = null

function forget(): void {
  measured = null
}

let watching = false

function watchWindow(): void {
  if (watching || typeof window === 'undefined') return
  watching = true
  window.addEventListener('resize', forget)
  window.addEventListener('orientationchange', forget)
}

export function getSystemInfoSync(): SystemInfo {
  watchWindow()
  measured ??= measure()
  // A copy each time: a caller that changes its answer changes nobody else's.
  return { ...measured, safeAreaInsets: { ...measured.safeAreaInsets } }
}
