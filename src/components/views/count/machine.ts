// The counter's ticks, grants and balance refreshes, without a screen. The ring paces it: each
// time the ring has drawn its way to a new fill it calls `tick`, and the tick sets the next fill.
import { askGrant, refreshGold, storedUserId, type RequestFn } from './server'
import { percentOf, readStoredCount, type StoredCount } from './cycle'
import { BUBBLE_MS, COUNT_NUM_KEY, COUNT_TEXTS } from './texts'

/** "forwards" goes on from the ring's last step, "backwards" redraws it from empty. */
export type ActiveMode = 'forwards' | 'backwards'

export interface CounterState {
  /** Ticks left, as last read from or written to storage; empty before a cycle has begun. */
  countNum: StoredCount
  activeMode: ActiveMode
  /** Gold beans of the last grant while its bubble is up; 0 means no bubble. */
  viewNum: number
}

export interface CounterTimers {
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface CounterDeps {
  /** Ticks in a cycle. */
  count: number
  /** The object the counter keeps its state in (a reactive one on screen). */
  state?: CounterState
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
  request: RequestFn
  urls: { viewToGold: string; getGold: string }
  /** Whether the host reports reading or watching now. */
  isStart(): boolean
  /** Sent as `from_type` with a grant. */
  fromType(): number
  isLogin(): boolean
  isQuietHours(): boolean
  toast(title: string): void
  playSound(): void
  /** A grant was due while nobody is logged in. */
  onLoggedOut(): void
  setJindou(beans: number): void
  timers?: CounterTimers
}

export interface CounterMachine {
  readonly state: CounterState
  /** The ring's target fill for the current state. */
  percent(): number
  tick(): void
  /** After the widget is drawn: refreshes the balance. */
  mounted(): void
  /** When the widget goes away: refreshes the balance and lets go of the bubble timer. */
  destroyed(): void
}

const globalTimers: CounterTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export function initialCounterState(count: number): CounterState {
  return { countNum: count, activeMode: 'forwards', viewNum: 0 }
}

export function createCounterMachine(deps: CounterDeps): CounterMachine {
  const { count, storage } = deps
  const timers = deps.timers ?? globalTimers
  const state = deps.state ?? initialCounterState(count)
  let bubble: unknown = null
  let gone = false

  // The stored count is shown from the start (0 when none), so the ring's first drawing fills
  // to it; the end of that drawing runs the first tick.
  const first = readStoredCount(storage.get(COUNT_NUM_KEY), count)
  state.countNum = first === '' ? 0 : first

  const clearBubble = () => {
    if (bubble !== null) timers.clearTimeout(bubble)
    bubble = null
  }

  function showGrant(beans: number): void {
    state.viewNum = beans
    deps.playSound()
    clearBubble()
    bubble = timers.setTimeout(() => {
      bubble = null
      state.viewNum = 0
    }, BUBBLE_MS)
  }

  function viewGold(): void {
    if (!deps.isLogin()) {
      deps.toast(COUNT_TEXTS.loginFirst)
      deps.onLoggedOut()
      return
    }
    void askGrant(deps.request, deps.urls.viewToGold, deps.fromType()).then((outcome) => {
      // The beans are the server's either way; a removed counter just has nothing to show them on.
      if (gone) return
      if (outcome.kind === 'granted') showGrant(outcome.beans)
      else if (outcome.kind === 'offline') deps.toast(COUNT_TEXTS.offline)
    })
  }

  function tick(): void {
    if (gone) return
    if (deps.isQuietHours()) {
      deps.toast(COUNT_TEXTS.quietHours)
      return
    }
    const stored = readStoredCount(storage.get(COUNT_NUM_KEY), count)
    state.countNum = stored
    if (!deps.isStart()) return

    state.activeMode = 'forwards'
    let next: number
    if (stored === '') {
      next = count - 1
      state.activeMode = 'backwards'
    } else if (stored < 1) {
      // The cycle restarts whatever the grant's outcome: its ticks are never granted twice.
      viewGold()
      next = count
    } else {
      next = stored - 1
    }
    state.countNum = next
    storage.set(COUNT_NUM_KEY, next)
  }

  const refresh = () => refreshGold(deps.request, deps.urls.getGold, storedUserId(storage.get('currentUser')), deps.setJindou)

  return {
    state,
    percent: () => percentOf(state.countNum, count),
    tick,
    mounted() {
      if (!gone) refresh()
    },
    destroyed() {
      if (gone) return
      gone = true
      clearBubble()
      refresh()
    },
  }
}
