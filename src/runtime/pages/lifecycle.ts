// Carries a planned transition out on the views, calling the lifecycle hooks in order:
// the old top hides, leaving pages unload (top first), then the new top loads or shows.
// A new page's sub-windows are mounted and loaded before the page's own onLoad, so that
// what the page sends them over the bus at load reaches their listeners.
import { nextTick, type Component } from 'vue'
import type { SubWindowRecord } from '../types'
import { runtime, viewOf, views } from './state'
import type { PageEntry, Transition } from './stack'
import { unloadSubWindow } from './subwindow'
import { PageView, SubWindowView } from './views'

export interface LoadedPage {
  component: Component
  subWindows: { record: SubWindowRecord; component: Component }[]
}

export interface OpenAnimation {
  animationType?: string
  animationDuration?: number
}

// A page's code, once loaded, is taken from here: going through its loader again costs a
// round of tasks for modules that are already there, before every later open of the page.
const loadedComponents = new WeakMap<object, Map<string, Component>>()

async function loadComponent(path: string): Promise<Component> {
  const { table } = runtime()
  let known = loadedComponents.get(table)
  if (!known) loadedComponents.set(table, (known = new Map()))
  const kept = known.get(path)
  if (kept) return kept
  const load = table.loader(path)
  if (!load) throw new Error(`page \`/${path}\` is not found`)
  const mod = await load()
  known.set(path, mod.default)
  return mod.default
}

/** Loads the page's code and that of its sub-windows; a sub-window that fails is left out. */
export async function loadPage(entry: PageEntry): Promise<LoadedPage> {
  const records = entry.record.subWindows ?? []
  const [component, ...subs] = await Promise.all([
    loadComponent(entry.route),
    ...records.map((r) =>
      loadComponent(r.path).catch((err: unknown) => {
        console.warn(`[runtime] sub-window ${r.id} of /${entry.route} is left out:`, err)
        return null
      }),
    ),
  ])
  const subWindows = records.flatMap((record, i) => {
    const c = subs[i]
    return c ? [{ record, component: c }] : []
  })
  return { component, subWindows }
}

function unloadView(view: PageView): void {
  for (const sw of view.subWindows) unloadSubWindow(sw)
  view.context.call('unload')
  const i = views.indexOf(view)
  if (i >= 0) views.splice(i, 1)
}

function setTop(view: PageView): void {
  const pages = runtime().stack.pages
  for (const v of views) {
    v.state.top = v === view
    v.state.hasBelow = pages.indexOf(v.entry) > 0
  }
}

// Pages come in with their animation when opened over another; a relaunch or a tab switch
// just shows the page.
const ANIMATED: ReadonlySet<Transition['api']> = new Set(['navigateTo', 'redirectTo'])

export async function applyTransition(t: Transition, loaded: LoadedPage | null, anim: OpenAnimation = {}): Promise<void> {
  const { stack, table } = runtime()
  const previous = viewOf(stack.top)
  for (const v of views) v.state.under = false

  const hidden = viewOf(t.hide)
  if (hidden) hidden.context.call('hide')
  for (const entry of t.unload) {
    const v = viewOf(entry)
    if (v) unloadView(v)
  }
  stack.commit(t)

  if (t.open && loaded) {
    const subWindows = loaded.subWindows.map((s) => new SubWindowView(s.record, s.component))
    const view = new PageView(t.open, loaded.component, subWindows, table.config.window.title)
    if (ANIMATED.has(t.api)) {
      view.openAnimation = {
        type: anim.animationType ?? t.open.record.animationType,
        duration: anim.animationDuration ?? t.open.record.animationDuration,
      }
    }
    // The page opened over stays drawn beneath while the new one animates in.
    if (previous && previous === hidden) previous.state.under = true
    views.push(view)
    setTop(view)
    await nextTick()
    for (const sw of subWindows) sw.context.call('load', {})
    view.context.call('load', { ...t.open.query })
    view.context.call('show')
    await nextTick()
    for (const sw of subWindows) sw.context.call('ready')
    view.context.call('ready')
    return
  }

  const shown = viewOf(t.show)
  if (shown) {
    setTop(shown)
    await nextTick()
    shown.context.call('show')
  }
}

