// The lifecycle of one page or sub-window: the hooks its components registered, called by the
// runtime at the right moments. A hook that throws is logged and does not stop the others.
import type { InjectionKey } from 'vue'
import type { PageScrollEvent } from '../types'
import type { PageQuery } from './query'

export interface HookArgs {
  load: [query: PageQuery]
  show: []
  ready: []
  hide: []
  unload: []
  pullDownRefresh: []
  reachBottom: []
  pageScroll: [event: PageScrollEvent]
  backPress: []
}

export type HookName = keyof HookArgs
// A back-press hook answers true to keep the page; the others answer nothing.
export type Hook<N extends HookName> = (...args: HookArgs[N]) => unknown

export class PageContext {
  private readonly hooks = new Map<HookName, Set<Hook<HookName>>>()

  constructor(readonly label: string) {}

  add<N extends HookName>(name: N, hook: Hook<N>): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    const h = hook as Hook<HookName>
    set.add(h)
    return () => set.delete(h)
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  /** Calls every hook of that name in registration order; returns their answers. */
  call<N extends HookName>(name: N, ...args: HookArgs[N]): unknown[] {
    const answers: unknown[] = []
    for (const hook of [...(this.hooks.get(name) ?? [])]) {
      try {
        answers.push((hook as Hook<N>)(...args))
      } catch (err) {
        console.error(`[runtime] ${name} of ${this.label} failed:`, err)
      }
    }
    return answers
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')
