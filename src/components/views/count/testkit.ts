// Test helper: a counter without a screen, its machine wired to a ring animator the way the
// widget wires them (each tick's new fill becomes the ring's target, each "end" runs a tick),
// on timer frames so that fake timers drive the whole chain.
import { queuedRequest, type QueuedRequest } from '@/common/app/testing/scripted-request'
import { fakeApi, memoryStorage } from '@/common/util/testkit'
import { createRingAnimator, type RingAnimator } from './countdown-ring/animator'
import { timerFrames } from './countdown-ring/frames'
import { time_range } from '@/common/util'
import { createCounterMachine, type CounterMachine } from './machine'
import { COUNT_NUM_KEY, QUIET_FROM, QUIET_TO, RING_DURATION_MS } from './texts'

export type MemoryStorage = ReturnType<typeof memoryStorage>

export interface HeadlessOptions {
  /** Storage shared with other counters (the next page's); a fresh one otherwise. */
  storage?: MemoryStorage
  /** What `count_num` holds before the counter appears; leave out for a missing entry. */
  stored?: unknown
  start?: boolean
  loggedIn?: boolean
  fromType?: number
  request?: QueuedRequest
}

export interface HeadlessCounter {
  machine: CounterMachine
  ring: RingAnimator
  storage: MemoryStorage
  request: QueuedRequest
  /** Every value written to `count_num`, in order. */
  writes: unknown[]
  toasts: string[]
  readonly sounds: number
  readonly loggedOut: number
  jindou: number[]
  /** Steps the ring has drawn. */
  drawn: number[]
  readonly ends: number
  setStart(start: boolean): void
  unmount(): void
}

export const COUNT = 30

export function mountHeadless(options: HeadlessOptions = {}): HeadlessCounter {
  const storage = options.storage ?? memoryStorage()
  if ('stored' in options) storage.setStorageSync(COUNT_NUM_KEY, options.stored)
  const request = options.request ?? queuedRequest()
  const log = { writes: [] as unknown[], toasts: [] as string[], jindou: [] as number[], drawn: [] as number[] }
  const counts = { sounds: 0, loggedOut: 0, ends: 0 }
  let start = options.start ?? false

  const machine = createCounterMachine({
    count: COUNT,
    storage: {
      get: (key) => storage.getStorageSync(key),
      set: (key, value) => {
        if (key === COUNT_NUM_KEY) log.writes.push(value)
        storage.setStorageSync(key, value)
      },
    },
    request: (o) => request(o),
    urls: { viewToGold: fakeApi.video.viewToGold, getGold: fakeApi.video.getGold },
    isStart: () => start,
    fromType: () => options.fromType ?? 2,
    isLogin: () => options.loggedIn ?? true,
    isQuietHours: () => time_range(QUIET_FROM, QUIET_TO),
    toast: (title) => void log.toasts.push(title),
    playSound: () => void counts.sounds++,
    onLoggedOut: () => void counts.loggedOut++,
    setJindou: (beans) => void log.jindou.push(beans),
  })

  // As the widget's ring watches its `percentage`: only a changed fill is a new target.
  let target = machine.percent()
  const retarget = () => {
    const next = machine.percent()
    if (next === target) return
    target = next
    ring.setTarget(next, machine.state.activeMode)
  }
  const ring = createRingAnimator({
    duration: () => RING_DURATION_MS,
    count: COUNT,
    frames: timerFrames(),
    draw: (step) => void log.drawn.push(step),
    onEnd: () => {
      counts.ends++
      machine.tick()
      retarget()
    },
  })
  // The ring's first drawing, then the widget's own mount.
  ring.setTarget(target, machine.state.activeMode)
  machine.mounted()

  return {
    machine,
    ring,
    storage,
    request,
    ...log,
    get sounds() {
      return counts.sounds
    },
    get loggedOut() {
      return counts.loggedOut
    },
    get ends() {
      return counts.ends
    },
    setStart(next) {
      const was = start
      start = next
      if (next && !was) {
        machine.tick()
        retarget()
      }
    },
    unmount() {
      machine.destroyed()
      ring.dispose()
    },
  }
}
