// What the host draws: one view per mounted page and per mounted sub-window. The state the
// components read is reactive; the rest (elements, gestures) is plain.
import { markRaw, reactive, type Component } from 'vue'
import type { SubWindowRecord, SubWindowStyle } from '../types'
import { PageContext } from './context'
import { PullGesture, type PullPhase } from './pull'
import { ReachBottom } from './reach'
import type { PageEntry } from './stack'

export class SubWindowView {
  readonly context: PageContext
  readonly state: { displayed: boolean; visible: boolean; style: SubWindowStyle }
  el: HTMLElement | null = null
  animation: Animation | null = null
  hideTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    readonly record: SubWindowRecord,
    readonly component: Component,
  ) {
    this.context = new PageContext(`sub-window ${record.id}`)
    this.state = reactive({ displayed: false, visible: false, style: { ...record.style } })
    markRaw(this)
  }

  attach(el: HTMLElement | null): void {
    this.el = el
  }
}

export interface PageViewState {
  /** The page is the top of the stack, the one the user sees. */
  top: boolean
  /** The page stays drawn under a page that is still animating in. */
  under: boolean
  /** A page lies under this one on the stack (the title bar shows a back button). */
  hasBelow: boolean
  title: string
  refreshPhase: PullPhase
  refreshDistance: number
}

export class PageView {
  readonly context: PageContext
  readonly state: PageViewState
  readonly pull: PullGesture | null
  readonly reach = new ReachBottom()
  scroller: HTMLElement | null = null
  el: HTMLElement | null = null
  /** Open animation of this page, played once when it is mounted. */
  openAnimation: { type: string; duration: number } | null = null

  constructor(
    readonly entry: PageEntry,
    readonly component: Component,
    readonly subWindows: SubWindowView[],
    defaultTitle: string,
  ) {
    const refresh = entry.record.pullDownRefresh
    this.context = new PageContext(`page ${entry.route}`)
    this.pull = refresh.enabled ? new PullGesture({ height: refresh.height ?? 50, range: refresh.range ?? 100 }) : null
    this.state = reactive({
      top: false,
      under: false,
      hasBelow: false,
      title: entry.record.title ?? defaultTitle,
      refreshPhase: 'idle',
      refreshDistance: 0,
    })
    markRaw(component)
    markRaw(this)
  }

  attach(el: HTMLElement | null): void {
    this.el = el
  }

  attachScroller(el: HTMLElement | null): void {
    this.scroller = el
  }

  /** Copies the gesture's state into what the indicator draws. */
  syncPull(): void {
    if (!this.pull) return
    this.state.refreshPhase = this.pull.phase
    this.state.refreshDistance = this.pull.distance
  }
}
