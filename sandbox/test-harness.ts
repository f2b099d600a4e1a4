// One sandbox per test file: started before the file's tests, reset before each test, closed after.
// Tests that need a set time either run the sandbox on a set clock (calls are signed at the same
// time) or fake the process's Date, as the routes under test expect.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { setSandboxClock } from './clock'
import type { ApiReply } from './envelope'
import type { KeyRow } from './keys'
import { startSandbox, type Sandbox } from './server'
import { call, control } from './test-client'

export interface SandboxHarnessOptions {
  /** Which key row of the sandbox signs the calls. */
  keyRow?: number
  /** Sandbox clock for every test; calls are signed at this time. */
  clock?: number
  /** Fakes the process's Date at this time for every test. */
  fakeDate?: number
}

export interface SandboxHarness {
  readonly sb: Sandbox
  readonly row: KeyRow
  /** A fresh login token for a fixture member. */
  tokenOf(memberId: number): string
  /** A signed call as the token's holder, signed at the harness clock unless `nowMs` is given. */
  api(token: string, path: string, body?: unknown, nowMs?: number): Promise<ApiReply>
}

export function useSandbox(o: SandboxHarnessOptions = {}): SandboxHarness {
  let sb: Sandbox | undefined
  let row: KeyRow | undefined
  const started = (): Sandbox => {
    if (!sb) throw new Error('sandbox not started')
    return sb
  }

  beforeAll(async () => {
    sb = await startSandbox({ port: 0 })
    row = sb.keys.rows[o.keyRow ?? 0]
  })
  afterAll(() => {
    if (o.clock !== undefined) setSandboxClock(null)
    return sb?.close()
  })
  beforeEach(async () => {
    if (o.fakeDate !== undefined) {
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(o.fakeDate)
    }
    await control(started().url, 'reset')
    if (o.clock !== undefined) setSandboxClock(o.clock)
  })
  if (o.fakeDate !== undefined) afterEach(() => vi.useRealTimers())

  return {
    get sb() {
      return started()
    },
    get row() {
      if (!row) throw new Error('sandbox not started')
      return row
    },
    tokenOf: (memberId) => started().state.issueToken(memberId).token,
    api: (token, path, body = {}, nowMs = o.clock) => call(started().url, path, { row: row as KeyRow, token, body, nowMs }),
  }
}
