// The page stack as a plain state machine: each of the five page operations is first planned
// (checked, and turned into a transition saying which pages open, show, hide and unload),
// and committed only once the new page's code has loaded. Nothing here touches a DOM.
import type { RouteRecord } from '../types'
import { parseUrl, type PageQuery } from './query'

export interface PageEntry {
  /** Unique per opened page. */
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  readonly record: RouteRecord
}

export type NavigationApi = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export type NavigationOp =
  | { api: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'; url: string }
  | { api: 'navigateBack'; delta?: number }

export interface Transition {
  api: NavigationApi
  /** A page to create, load and mount; it becomes the top. */
  open?: PageEntry
  /** A page already mounted that becomes the top again. */
  show?: PageEntry
  /** The previous top, when it stays mounted (under the new top, or as a kept-alive tab). */
  hide?: PageEntry
  /** Pages that leave for good, top first. */
  unload: PageEntry[]
  /** The stack after the transition, bottom first. */
  stack: PageEntry[]
  /** Tab pages kept alive after the transition (on the stack or not). */
  tabs: PageEntry[]
  /** How many pages were taken off by going back. */
  backBy?: number
}

export type Plan = { ok: true; transition: Transition } | { ok: false; errMsg: string }

/** Looks up a route that can be opened (listed, with a page). */
export type RouteResolver = (path: string) => RouteRecord | undefined

const fail = (errMsg: string): Plan => ({ ok: false, errMsg })

export class PageStack {
  private entries: PageEntry[] = []
  /** Tab pages created so far, by route; they live until a relaunch. */
  private aliveTabs = new Map<string, PageEntry>()
  private nextId = 1

  constructor(private readonly resolve: RouteResolver) {}

  get pages(): readonly PageEntry[] {
    return this.entries
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  get tabs(): readonly PageEntry[] {
    return [...this.aliveTabs.values()]
  }

  /** Every mounted page: the stack, then the kept-alive tabs that are off it. */
  get alive(): PageEntry[] {
    const onStack = new Set(this.entries)
    return [...this.entries, ...this.tabs.filter((t) => !onStack.has(t))]
  }

  plan(op: NavigationOp): Plan {
    if (op.api === 'navigateBack') return this.planBack(op.delta)
    const { path, query } = parseUrl(op.url)
    const record = this.resolve(path)
    if (!record) return fail(`${op.api}:fail page \`/${path}\` is not found`)
    const isTab = record.isTabBar === true
    switch (op.api) {
      case 'navigateTo':
      case 'redirectTo':
        if (isTab) return fail(`${op.api}:fail can not ${op.api} a tabbar page`)
        return op.api === 'navigateTo' ? this.planOpen(record, path, query) : this.planRedirect(record, path, query)
      case 'switchTab':
        if (!isTab) return fail('switchTab:fail can not switch to no-tabBar page')
        return this.planSwitch(record, path)
      case 'reLaunch':
        return this.planRelaunch(record, path, query)
    }
  }

  commit(t: Transition): void {
    this.entries = [...t.stack]
    this.aliveTabs = new Map(t.tabs.map((e) => [e.route, e]))
  }

  private entry(record: RouteRecord, route: string, query: PageQuery): PageEntry {
    return { id: this.nextId++, route, query, record }
  }

  /** A page leaving the stack by a redirect or a tab switch: tab pages stay alive. */
  private leaving(entries: PageEntry[]): { hide?: PageEntry; unload: PageEntry[] } {
    const top = entries[entries.length - 1]
    const unload = entries.filter((e) => this.aliveTabs.get(e.route) !== e).reverse()
    return { hide: top && !unload.includes(top) ? top : undefined, unload }
  }

  private planOpen(record: RouteRecord, route: string, query: PageQuery): Plan {
    const open = this.entry(record, route, query)
    return {
      ok: true,
      transition: { api: 'navigateTo', open, hide: this.top, unload: [], stack: [...this.entries, open], tabs: this.tabs.slice() },
    }
  }

  private planRedirect(record: RouteRecord, route: string, query: PageQuery): Plan {
    const open = this.entry(record, route, query)
    const below = this.entries.slice(0, -1)
    const { hide, unload } = this.leaving(this.entries.slice(-1))
    return { ok: true, transition: { api: 'redirectTo', open, hide, unload, stack: [...below, open], tabs: this.tabs.slice() } }
  }

  private planSwitch(record: RouteRecord, route: string): Plan {
    // A switch carries no query: a tab page is the same page however it is reached.
    const kept = this.aliveTabs.get(route)
    const target = kept ?? this.entry(record, route, {})
    const others = this.entries.filter((e) => e !== target)
    const { unload } = this.leaving(others)
    const top = this.top
    const hide = top && top !== target && !unload.includes(top) ? top : undefined
    const tabs = kept ? this.tabs.slice() : [...this.tabs, target]
    const transition: Transition = { api: 'switchTab', hide, unload, stack: [target], tabs }
    if (kept) {
      if (top !== target) transition.show = target
    } else {
      transition.open = target
    }
    return { ok: true, transition }
  }

  private planRelaunch(record: RouteRecord, route: string, query: PageQuery): Plan {
    const open = this.entry(record, route, query)
    // Everything goes, top first: the stack from the top down, then the tabs that were off it.
    const onStack = this.entries.slice().reverse()
    const offStack = this.alive.filter((e) => !onStack.includes(e))
    return {
      ok: true,
      transition: {
        api: 'reLaunch',
        open,
        unload: [...onStack, ...offStack],
        stack: [open],
        tabs: record.isTabBar ? [open] : [],
      },
    }
  }

  private planBack(delta = 1): Plan {
    const depth = this.entries.length
    if (depth <= 1) return fail('navigateBack:fail cannot navigate back at first page.')
    // Going back further than the stack goes stops at the first page.
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), depth - 1)
    const stack = this.entries.slice(0, depth - n)
    const unload = this.entries.slice(depth - n).reverse()
    return {
      ok: true,
      transition: { api: 'navigateBack', show: stack[stack.length - 1], unload, stack, tabs: this.tabs.slice(), backBy: n },
    }
  }
}
