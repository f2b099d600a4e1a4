// The ring's animation, without a canvas: it walks the fill one percent step at a time towards
// its target and reports "end" once it has passed it. The step delay is what paces the counter.
import type { FrameClock } from './frames'

export type RingMode = 'backwards' | string

export interface RingAnimatorOptions {
  /** Read at every step, so a changed setting applies to the next one. */
  duration(): number
  /** Ticks in a cycle: once settled, one tick's share of the ring takes `duration`. */
  count: number
  frames: FrameClock
  /** Draws the arc up to `step` percent, replacing the previous arc. */
  draw(step: number): void
  /** A step was recorded after its delay. */
  onChange?(step: number): void
  /** The animation has passed its target. */
  onEnd(): void
}

export interface RingAnimator {
  /**
   * Starts the animation to a new target, from 0 for "backwards", else from the last step
   * recorded. A running animation gives way: there is never more than one, so never more
   * than one "end" per target.
   */
  setTarget(target: number, mode: RingMode): void
  /** Stops for good: no more steps, draws or "end". */
  dispose(): void
  readonly startPercentage: number
  /** True until a step has landed exactly on its target. */
  readonly init: boolean
  readonly running: boolean
}

/** Below this duration an animation jumps straight to its target. */
const JUMP_BELOW_MS = 50

interface Run {
  target: number
  /** The step drawn last and waiting for its delay. */
  step: number
  /** When its delay is over. */
  due: number
}

export function createRingAnimator(options: RingAnimatorOptions): RingAnimator {
  const { frames } = options
  let startPercentage = 0
  let init = true
  let run: Run | null = null
  let frame: unknown = null
  let disposed = false

  const stepDelay = (target: number) =>
    init ? options.duration() / target : options.duration() / (100 / options.count)

  function cancelFrame(): void {
    if (frame !== null) frames.cancel(frame)
    frame = null
  }

  function scheduleFrame(): void {
    if (frame === null && !disposed) frame = frames.request(onFrame)
  }

  /** Takes the step after `from`, drawn at `at`; or ends when that step passes the target. */
  function advance(target: number, from: number, at: number): void {
    const next = from + 1
    if (next > target) {
      run = null
      cancelFrame()
      options.onEnd()
      return
    }
    options.draw(next)
    if (next === target) init = false
    run = { target, step: next, due: at + stepDelay(target) }
    scheduleFrame()
  }

  function onFrame(): void {
    frame = null
    const now = frames.now()
    // Several short steps may fall into one frame; each keeps its own time, so the pace does
    // not depend on the frame rate.
    while (run && !disposed && now >= run.due) {
      const current: Run = run
      startPercentage = current.step === 100 ? 0 : current.step
      options.onChange?.(current.step)
      // A listener may have set a new target; that animation has its own frames.
      if (run !== current) return
      advance(current.target, current.step, current.due)
    }
    if (run) scheduleFrame()
  }

  function jump(target: number): void {
    run = null
    cancelFrame()
    options.draw(target)
    if (Number.isInteger(target)) init = false
    startPercentage = target >= 100 ? 0 : Math.floor(target)
    options.onChange?.(startPercentage)
    options.onEnd()
  }

  return {
    setTarget(target, mode) {
      if (disposed) return
      run = null
      cancelFrame()
      if (options.duration() < JUMP_BELOW_MS) {
        jump(target)
        return
      }
      let from = mode === 'backwards' ? 0 : startPercentage
      // A fill below the last step (the cycle restarted while the ring was still catching up)
      // is drawn again from empty; going on from above it would end every later animation at
      // once and run the whole cycle down in a burst.
      if (from > target) from = 0
      advance(target, from, frames.now())
    },
    dispose() {
      disposed = true
      run = null
      cancelFrame()
    },
    get startPercentage() {
      return startPercentage
    },
    get init() {
      return init
    },
    get running() {
      return run !== null
    },
  }
}
