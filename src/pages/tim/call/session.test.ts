/*
 * Runs CallSession against scripted dependencies and fake timers, checking billing, leaving, the
 * unanswered timeout and the clock. Each dependency appends a word to one shared log, so a test
 * can check both which effects happened and in what order. A test builds a session with setup,
 * drives it by calls and advanced time, then reads the log or the clock text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockText } from './clock'
import { CallSession, type CallRole, type ChargeOutcome } from './session'

function setup(role: CallRole, opts: { sex?: unknown; charges?: ChargeOutcome[] } = {}) {
  const log: string[] = []
  // Copied because charge consumes the script with shift, which would otherwise empty the caller's
  // array.
  const charges = [...(opts.charges ?? [])]
  const session = new CallSession(role, {
    ownSex: () => opts.sex,
    charge: () => {
      log.push('charge')
      // Once the script runs out, charges succeed with 10 minutes left, enough to raise no
      // low-balance toast.
      return Promise.resolve(charges.shift() ?? { kind: 'ok', minutesLeft: 10 })
    },
    reportTask: () => log.push('task'),
    sendLeave: (ext) => log.push(`send:${ext}`),
    toast: (text) => log.push(`toast:${text}`),
    goBack: () => log.push('back'),
    markNoDou: () => log.push('noDou'),
    ringStart: () => log.push('ring'),
    ringStop: () => log.push('ringStop'),
    release: () => log.push('release'),
  })
  session.open()
  // The session is already open here; whatever opening logged is dropped so that tests see only
  // later effects.
  log.length = 0
  return { session, log }
}

// Fake timers must be in place before setup, so that the timers of open() are controlled as well.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('billing', () => {
  // The times list the moments a charge is possible; only the last one is used, as the time to
  // advance. For 120000 a male pays at 0, 60 and 120 seconds, so 3 charges.
  it.each([
    ['male pays at connection and each full minute', 1, [0, 60000, 120000], 3],
    ['the text "1" counts as male', '1', [0, 60000], 2],
    ['female does not pay', 2, [0, 60000, 180000], 0],
    ['no profile does not pay', undefined, [0, 60000], 0],
  ])('%s', async (_name, sex, at, expected) => {
    const { session, log } = setup('caller', { sex })
    session.connect()
    await vi.advanceTimersByTimeAsync(at[at.length - 1])
    expect(log.filter((l) => l === 'charge')).toHaveLength(expected)
    // Someone who does not pay still reports the task once; a payer reports it once per charge.
    if (expected === 0) expect(log.filter((l) => l === 'task')).toEqual(['task'])
    else expect(log.filter((l) => l === 'task')).toHaveLength(expected)
  })

  it('a reconnect inside a paid minute charges nothing extra and keeps the clock', async () => {
    const { session, log } = setup('callee', { sex: 1 })
    session.connect()
    await vi.advanceTimersByTimeAsync(30000)
    session.connect()
    // 30 + 29 seconds make 59, still inside the first paid minute; the next second completes it
    // and brings the second charge.
    await vi.advanceTimersByTimeAsync(29000)
    expect(log.filter((l) => l === 'charge')).toHaveLength(1)
    expect(session.clock).toBe('00:59')
    await vi.advanceTimersByTimeAsync(1000)
    expect(log.filter((l) => l === 'charge')).toHaveLength(2)
  })

  // The toast names one minute more than the reply: 3 left reads as 4, 0 left as 1. At 4 left
  // there is no warning yet.
  it.each([
    [3, '剩余4分钟通话时长，请充值~'],
    [0, '剩余1分钟通话时长，请充值~'],
    [4, null],
  ])('minutes left %s -> toast %s', async (minutesLeft, toast) => {
    const { session, log } = setup('caller', { sex: 1, charges: [{ kind: 'ok', minutesLeft }] })
    session.connect()
    // Advancing by 0 ms lets the charge promise settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(log.filter((l) => l.startsWith('toast:'))).toEqual(toast ? [`toast:${toast}`] : [])
  })

  it('a refused charge marks the missing 梧豆 and leaves 1500 ms later without a message', async () => {
    const { session, log } = setup('caller', { sex: 1, charges: [{ kind: 'refused' }] })
    session.connect()
    await vi.advanceTimersByTimeAsync(1499)
    expect(log).toContain('noDou')
    expect(log).not.toContain('back')
    await vi.advanceTimersByTimeAsync(1)
    // The order matters: the ring stops and the call is released before the page goes back.
    expect(log.slice(-3)).toEqual(['ringStop', 'release', 'back'])
    expect(log.some((l) => l.startsWith('send:'))).toBe(false)
    expect(log.filter((l) => l === 'charge')).toHaveLength(1)
  })

  it('a failed charge keeps the call and the next minute charges again', async () => {
    const { session, log } = setup('caller', { sex: 1, charges: [{ kind: 'failed' }] })
    session.connect()
    await vi.advanceTimersByTimeAsync(60000)
    expect(log.filter((l) => l === 'charge')).toHaveLength(2)
    expect(session.ended).toBe(false)
  })
})

describe('leaving and no answer', () => {
  // A number is a wait in milliseconds.
  type Step = 'hangUp' | 'backKey' | 'connect' | number
  // The back key rows expect no 'back': there the session sends its message but does not navigate.
  // Connecting after the timeout toast suppresses the unconnect message, yet the page still
  // leaves.
  it.each<[string, CallRole, Step[], string[]]>([
    ['caller hangs up while ringing', 'caller', ['hangUp'], ['send:cancel', 'back']],
    ['callee rejects while ringing', 'callee', ['hangUp'], ['send:reject', 'back']],
    ['caller back key while ringing', 'caller', ['backKey'], ['send:cancel']],
    ['callee back key while ringing', 'callee', ['backKey'], ['send:reject']],
    ['connected hang-up sends nothing', 'caller', ['connect', 'hangUp'], ['back']],
    ['connected back key sends nothing', 'callee', ['connect', 'backKey'], []],
    ['caller unanswered for 60 s', 'caller', [60000, 1500], ['toast:对方未接听~', 'send:unconnect', 'back']],
    ['connects within the 1500 ms after the toast', 'caller', [60000, 'connect', 1500], ['toast:对方未接听~', 'back']],
    ['callee unanswered only stops ringing', 'callee', [60000, 1500], []],
    ['a page closed early never times out', 'caller', ['hangUp', 61500], ['send:cancel', 'back']],
  ])('%s', async (_name, role, steps, expected) => {
    const { session, log } = setup(role, { sex: 2 })
    for (const step of steps) {
      // back gets an event-like argument here and none in the test of leaving twice; both forms
      // must work.
      if (step === 'hangUp') session.back({ type: 'tap' })
      else if (step === 'backKey') session.backKey()
      else if (step === 'connect') session.connect()
      else await vi.advanceTimersByTimeAsync(step)
    }
    const seen = log.filter((l) => l.startsWith('send:') || l.startsWith('toast:') || l === 'back')
    expect(seen).toEqual(expected)
    if (!steps.includes('connect') && role === 'callee' && steps[0] === 60000) expect(log).toContain('ringStop')
  })

  it('leaving twice releases once', () => {
    const { session, log } = setup('caller')
    session.back()
    session.backKey()
    session.dispose()
    expect(log.filter((l) => l === 'release')).toHaveLength(1)
  })

  it('a failed profile fetch stops the ring, toasts and leaves without a message', () => {
    const { session, log } = setup('callee')
    // Compares the whole log, so a leave message or a different order would fail.
    session.abandon('获取对方信息失败')
    expect(log).toEqual(['toast:获取对方信息失败', 'ringStop', 'release', 'back'])
  })
})

describe('clock', () => {
  it.each([
    [1, '00:01'],
    [59, '00:59'],
    [60, '01:00'],
    [3599, '59:59'],
    [3600, '60:00'],
    [3661, '61:01'],
  ])('%s s reads %s', (s, text) => expect(clockText(s)).toBe(text))

  it('the first tick is one second after connection, and it runs past an hour', async () => {
    const { session } = setup('caller', { sex: 2 })
    session.connect()
    expect(session.clock).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(session.clock).toBe('00:01')
    // 1 + 3600 seconds make 3601, which reads 60:01.
    await vi.advanceTimersByTimeAsync(3600000)
    expect(session.clock).toBe('60:01')
  })
})
