// The app column: the window width up to a phone's width, centred on wide screens. Styles are
// written in design units (750rpx = the column width); --rpx on the root element holds the
// size of one unit and follows the window as it is resized or turned.

/** The widest column the app draws, in CSS px. */
export const APP_COLUMN_MAX_WIDTH = 480
const DESIGN_WIDTH = 750
/** Width assumed where there is no window (tests in Node). */
const FALLBACK_WIDTH = 375

function viewportWidth(): number {
  if (typeof document === 'undefined') return FALLBACK_WIDTH
  return document.documentElement.clientWidth || window.innerWidth || FALLBACK_WIDTH
}

/** Width of the app column in CSS px. */
export function appColumnWidth(): number {
  return Math.min(viewportWidth(), APP_COLUMN_MAX_WIDTH)
}

/** A length in design units, in CSS px of the current column. */
export function rpx2px(n: number): number {
  return (n * appColumnWidth()) / DESIGN_WIDTH
}

function apply(): void {
  const width = appColumnWidth()
  const root = document.documentElement.style
  root.setProperty('--rpx', `${width / DESIGN_WIDTH}px`)
  root.setProperty('--app-column-width', `${width}px`)
}

let uninstall: (() => void) | null = null

/**
 * Sets --rpx (one design unit) and --app-column-width on the root element and keeps them up to
 * date. Calling it again does nothing more; the returned function stops the updates.
 */
export function installAppColumn(): () => void {
  if (typeof window === 'undefined') return () => {}
  if (uninstall) return uninstall
  apply()
  window.addEventListener('resize', apply)
  window.addEventListener('orientationchange', apply)
  uninstall = () => {
    window.removeEventListener('resize', apply)
    window.removeEventListener('orientationchange', apply)
    uninstall = null
  }
  return uninstall
}
