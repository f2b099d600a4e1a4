// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LivenessEvent } from './port'

/**
 * Replies the mocked postSandbox hands out, oldest first. When the list is empty it answers with a
 * passing script and tok-1, which the cases that push nothing rely on.
 */
const sandboxReplies: Record<string, unknown>[] = []
vi.mock('../sandbox-http', () => ({
  postSandbox: vi.fn(async () => sandboxReplies.shift() ?? { ok: true, script: 'pass', token: 'tok-1' }),
  textOf: (reply: Record<string, unknown>, name: string) => (typeof reply[name] === 'string' ? reply[name] : ''),
}))
const { createSandboxLiveness } = await import('./sandbox')

const OPTIONS = { business_id: 'x', timeout: 30000, sensitType: 1 }
/**
 * Shortens events to comparable words, so { is_passed: false, token: 'tok-2' } becomes
 * "passed:false:tok-2". Results and errors are found by the presence of their field, because false
 * or 0 there still carries a meaning.
 */
const kinds = (events: LivenessEvent[]) =>
  events.map((e) =>
    'init_success' in e ? 'init' : e.state_tip ? `tip${String(e.action_type)}` : 'is_passed' in e ? `passed:${String(e.is_passed)}:${e.token ?? ''}` : 'error_code' in e ? `error:${String(e.error_code)}` : e.over_time ? 'over_time' : '?',
  )

beforeEach(() => {
  vi.useFakeTimers()
  sandboxReplies.length = 0
})
afterEach(() => vi.useRealTimers())

describe('the sandbox liveness scripts', () => {
  it.each([
    ['pass', 'tok-1', ['init', 'tip1', 'tip3', 'tip4', 'passed:true:tok-1']],
    ['pass-no-token', undefined, ['init', 'tip1', 'tip3', 'tip4', 'passed:true:']],
    ['refused', 'tok-2', ['init', 'tip1', 'tip3', 'tip4', 'passed:false:tok-2']],
    ['failure', undefined, ['init', 'tip1', 'error:2']],
    ['timeout', undefined, ['init', 'tip2', 'over_time']],
  ])('%s', async (script, token, expected) => {
    sandboxReplies.push({ ok: true, script, ...(token ? { token } : {}) })
    const port = createSandboxLiveness()
    const events: LivenessEvent[] = []
    port.init(OPTIONS, (e) => events.push(e))
    port.startDetect()
    // A passing script is over by 2400 ms: init at 0, instructions at 600, 1200 and 1800, then the
    // result. Only the time-out script is still waiting at 29 s; its over_time comes at
    // OPTIONS.timeout, 30 s, which the last second below reaches.
    await vi.advanceTimersByTimeAsync(29_000)
    if (script === 'timeout') expect(kinds(events)).toEqual(expected.slice(0, -1))
    await vi.advanceTimersByTimeAsync(1_000)
    expect(kinds(events)).toEqual(expected)
  })

  it('a second init replaces the callback: events are not doubled', async () => {
    const port = createSandboxLiveness()
    const first: LivenessEvent[] = []
    const second: LivenessEvent[] = []
    port.init(OPTIONS, (e) => first.push(e))
    port.init(OPTIONS, (e) => second.push(e))
    port.startDetect()
    await vi.runAllTimersAsync()
    expect(first).toEqual([])
    expect(kinds(second)).toEqual(['init', 'tip1', 'tip3', 'tip4', 'passed:true:tok-1'])
  })

  it('stopDetect mid-script stops every later event, and a new start plays one script only', async () => {
    const port = createSandboxLiveness()
    const events: LivenessEvent[] = []
    port.init(OPTIONS, (e) => events.push(e))
    port.startDetect()
    // 700 ms falls between the first instruction at 600 and the second at 1200, so exactly init
    // and tip1 have been reported.
    await vi.advanceTimersByTimeAsync(700)
    port.stopDetect()
    await vi.runAllTimersAsync()
    expect(kinds(events)).toEqual(['init', 'tip1'])

    events.length = 0
    // The second start outdates the first before its reply arrives, so that reply is dropped and
    // one script plays.
    port.startDetect()
    port.startDetect()
    await vi.runAllTimersAsync()
    expect(kinds(events)).toEqual(['init', 'tip1', 'tip3', 'tip4', 'passed:true:tok-1'])
  })

  it('a stop before the script arrived drops it', async () => {
    const port = createSandboxLiveness()
    const events: LivenessEvent[] = []
    port.init(OPTIONS, (e) => events.push(e))
    port.startDetect()
    // Stopping in the same tick comes before the reply's then callback, so no script is ever
    // started.
    port.stopDetect()
    await vi.runAllTimersAsync()
    expect(events).toEqual([])
  })
})
