// A log of the endpoint calls, for tests to read back through /__sandbox/calls.
import type { Query } from './query'

export interface CallRecord {
  at: number
  path: string
  /** The query as sent, less the signature. */
  query: Query
  body: unknown
  /** The code answered; "drop" or "malformed:<kind>" when a switch replaced the answer. */
  code: number | string
}

const MAX_CALLS = 1000

export class CallLog {
  private calls: CallRecord[] = []
  private resets = 0

  /** Counts the clears: a call that began before the latest one belongs to a run gone by. */
  get generation(): number {
    return this.resets
  }

  add(record: CallRecord): void {
    this.calls.push(record)
    if (this.calls.length > MAX_CALLS) this.calls.splice(0, this.calls.length - MAX_CALLS)
  }

  list(path?: string): CallRecord[] {
    return path ? this.calls.filter((c) => c.path === path) : [...this.calls]
  }

  clear(): void {
    this.calls = []
    this.resets++
  }
}

export function withoutSign(query: Query): Query {
  const { sign: _sign, ...rest } = query
  return rest
}
