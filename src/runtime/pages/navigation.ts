// The five page operations. Each is checked against the stack, waits for the page's code,
// is carried out on the views, mirrored in the address, and answered through its callbacks
// once the new page has loaded.
import type { CallbackOptions, NavigateBackOptions, NavigateOptions } from '../types'
import { enqueue, failWith, succeed } from './callbacks'
import { popHistory, writeHistory } from './history'
import { applyTransition, loadPage, type LoadedPage, type OpenAnimation } from './lifecycle'
import type { NavigationOp, Transition } from './stack'
import { homeFallback, runtime } from './state'
import { showToast } from '../ui/toast'

/** Told when a page's code cannot be fetched (offline, or a lost chunk), instead of nothing. */
export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试'

/** Told of the address of a page about to open over another, before its code loads. */
export type OpeningListener = (url: string) => void

let opening: OpeningListener | null = null

/**
 * Sets who is told when a page opened over another (navigateTo, redirectTo) starts to open:
 * its first server calls can travel while its code loads and it mounts. Null: nobody.
 */
export function onPageOpening(listener: OpeningListener | null): void {
  opening = listener
}

function tellOpening(url: string): void {
  try {
    opening?.(url)
  } catch (err) {
    console.error('[runtime] the opening listener failed:', err)
  }
}

/** How the address follows: by the operation's own rule, or "replace" when the browser moved already. */
export type Mirror = 'auto' | 'replace'

export async function perform(
  op: NavigationOp,
  options: CallbackOptions & OpenAnimation = {},
  mirror: Mirror = 'auto',
): Promise<boolean> {
  const { stack } = runtime()
  const plan = stack.plan(op)
  if (!plan.ok) {
    failWith(plan.errMsg, options)
    return false
  }
  const t = plan.transition
  let loaded: LoadedPage | null = null
  if (t.open && (op.api === 'navigateTo' || op.api === 'redirectTo')) tellOpening(op.url)
  if (t.open) {
    try {
      loaded = await loadPage(t.open)
    } catch (err) {
      showToast({ title: PAGE_LOAD_FAILED, icon: 'none', duration: 2500 })
      failWith(`${op.api}:fail ${err instanceof Error ? err.message : String(err)}`, options)
      return false
    }
  }
  await applyTransition(t, loaded, options)
  await mirrorTransition(t, mirror)
  succeed(options)
  return true
}

async function mirrorTransition(t: Transition, mirror: Mirror): Promise<void> {
  const top = t.stack[t.stack.length - 1]
  if (!top) return
  const depth = t.stack.length
  if (mirror === 'replace') writeHistory('replace', top, depth)
  else if (t.api === 'navigateTo') writeHistory('push', top, depth)
  else if (t.api === 'navigateBack') await popHistory(t.backBy ?? 1, top, depth)
  else writeHistory('replace', top, depth)
}

function urlOp(api: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', options: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    await perform({ api, url: options.url }, options)
  })
}

export function navigateTo(options: NavigateOptions): Promise<void> {
  return urlOp('navigateTo', options)
}

export function redirectTo(options: NavigateOptions): Promise<void> {
  return urlOp('redirectTo', options)
}

export function reLaunch(options: NavigateOptions): Promise<void> {
  return urlOp('reLaunch', options)
}

export function switchTab(options: NavigateOptions): Promise<void> {
  return urlOp('switchTab', options)
}

/** Goes back by `delta`; from a page alone on the stack that is no root page, to the home page. */
export function navigateBack(options: NavigateBackOptions = {}): Promise<void> {
  return enqueue(async () => {
    const home = homeFallback()
    if (home) await perform({ api: 'reLaunch', url: home }, options)
    else await perform({ api: 'navigateBack', delta: options.delta ?? 1 }, options)
  })
}
