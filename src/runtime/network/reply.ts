// One answer per call: success or fail, then complete, each exactly once. A callback that throws
// is logged; it neither turns a success into a failure nor keeps `complete` from running.
import type { CallbackOptions, RuntimeError } from '../types'

export interface Reply<T> {
  /** Whether the call has been answered (later outcomes are dropped). */
  readonly done: boolean
  succeed(res: T): void
  /** Answers fail with "<api>:fail <reason>". */
  fail(reason: string): void
}

function guarded(label: string, fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error(`[runtime] ${label} callback failed:`, err)
  }
}

export function reply<T>(api: string, options: CallbackOptions<T>): Reply<T> {
  let done = false
  return {
    get done() {
      return done
    },
    succeed(res) {
      if (done) return
      done = true
      guarded(`${api} success`, () => options.success?.(res))
      guarded(`${api} complete`, () => options.complete?.(res))
    },
    fail(reason) {
      if (done) return
      done = true
      const err: RuntimeError = { errMsg: `${api}:fail ${reason}` }
      guarded(`${api} fail`, () => options.fail?.(err))
      guarded(`${api} complete`, () => options.complete?.(err))
    },
  }
}

export function reasonOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}
