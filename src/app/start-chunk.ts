// The entry page paints from the entry script alone; the start-up code (signed calls, the
// store, the platform adapters, the IM client) is fetched once that paint is in: the paint with
// the entry page's picture, not a plain background before it (index.html draws the entry page
// itself, so that paint comes before the entry script has even run). The app object
// and the entry page both wait on the same load, each in the order it asked, so the launch
// hooks still run before the entry page's start-up.
import { afterFirstPaint, type FirstPaintKind } from '@/runtime/pages/first-paint'
import { addressedPage } from '@/runtime/pages/history'
import { routeConfig } from '@/pages'

export type StartCode = typeof import('./start-code')

let loading: Promise<StartCode> | undefined

export function loadStartCode(): Promise<StartCode> {
  loading ??= new Promise<void>((resolve) => afterFirstPaint(resolve, awaitedPaint())).then(() => import('./start-code'))
  return loading
}

/**
 * The entry page's paint has content (its picture); a page an address opens instead draws
 * nothing of its own before the start-up code, so its start waits for the first paint only.
 */
function awaitedPaint(): FirstPaintKind {
  const page = addressedPage()
  return page === null || page.path === routeConfig.entryPagePath ? 'first-contentful-paint' : 'first-paint'
}
