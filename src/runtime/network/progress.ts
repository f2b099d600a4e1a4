// Progress listeners of a transfer: the one named in the options and those added on the task.
import type { ProgressEvent } from '../types'

export interface ProgressHub {
  add(cb: (e: ProgressEvent) => void): void
  emit(e: ProgressEvent): void
}

export function progressHub(first?: (e: ProgressEvent) => void): ProgressHub {
  const listeners: ((e: ProgressEvent) => void)[] = first ? [first] : []
  return {
    add: (cb) => void listeners.push(cb),
    emit(e) {
      for (const cb of listeners.slice()) {
        try {
          cb(e)
        } catch (err) {
          console.error('[runtime] progress callback failed:', err)
        }
      }
    },
  }
}

/** Whole percent done; 0 while the total is unknown. */
export function percent(done: number, total: number): number {
  return total > 0 ? Math.min(100, Math.floor((done * 100) / total)) : 0
}
