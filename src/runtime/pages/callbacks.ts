// success / fail / complete, the way every runtime call answers, and the queue that runs page
// operations one after another (an operation waits for the page code it opens to load).
import type { CallbackOptions, RuntimeError } from '../types'

function guarded(label: string, fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error(`[runtime] ${label} callback failed:`, err)
  }
}

export function succeed(options: CallbackOptions): void {
  guarded('success', () => options.success?.())
  guarded('complete', () => options.complete?.())
}

export function failWith(errMsg: string, options: CallbackOptions): void {
  const err: RuntimeError = { errMsg }
  console.warn(`[runtime] ${errMsg}`)
  guarded('fail', () => options.fail?.(err))
  guarded('complete', () => options.complete?.(err))
}

let queue: Promise<void> = Promise.resolve()

/** Runs the task after every task queued before it; the promise settles when it is done. */
export function enqueue(task: () => Promise<void> | void): Promise<void> {
  const run = queue.then(task).catch((err: unknown) => console.error('[runtime] page operation failed:', err))
  queue = run
  return run
}
