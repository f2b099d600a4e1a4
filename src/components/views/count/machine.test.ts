// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, memoryStorage } from '@/common/util/testkit'
import type { ScriptedAnswer } from '@/common/app/testing/scripted-request'
import { mountHeadless, type HeadlessCounter } from './testkit'
import { COUNT_TEXTS } from './texts'

const QUIET = COUNT_TEXTS.quietHours
/**
 * A success envelope for any request; the balance and the grant both take their answers from the
 * same queue.
 */
const granted = (data: unknown): ScriptedAnswer => ({ body: { code: 200, msg: '成功', data } })
const grants = (h: HeadlessCounter) => h.request.sent.filter((o) => o.url === fakeApi.video.viewToGold)
/** The ring at rest after the first drawing: long enough for any fill from empty. */
const settle = () => vi.advanceTimersByTime(2000)

beforeEach(() => {
  vi.useFakeTimers()
  // Noon on 5 March (months count from 0), well outside the quiet hours, so ticks count unless a
  // test moves the clock.
  vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the first tick after the host starts reading', () => {
  // Columns: the stored entry, the counts written by the first tick, and the grant requests sent.
  // An empty count starts at 29 without a grant, while 0 or less means one is due: the cycle is
  // put back to 30 and the same start ticks on to 29.
  it.each([
    ['nothing stored', undefined, [29], 0],
    ['a stored 0 (not empty)', 0, [30, 29], 1],
    ['a stored negative count', -3, [30, 29], 1],
    ['a stored 1', 1, [0], 0],
    ['a stored 20', 20, [19], 0],
    ['a count stored as text', '12', [11], 0],
    ['a corrupt entry (starts a fresh cycle)', 'x1', [29], 0],
  ])('%s', (_name, stored, writes, grantCount) => {
    const h = mountHeadless(stored === undefined ? {} : { stored })
    settle()
    // Mounting and drawing the stored fill write nothing; only a start does.
    expect(h.writes).toEqual([])
    h.setStart(true)
    expect(h.writes).toEqual(writes)
    expect(grants(h)).toHaveLength(grantCount)
  })

  it('fresh start: a full ring without a number, then 29 redrawn from empty', () => {
    const h = mountHeadless()
    expect(h.machine.state.countNum).toBe(0)
    settle()
    expect(Math.max(...h.drawn)).toBe(100)
    // Both 0 and the empty count give a fill of 100 percent, so the ring stays full while the
    // number goes away.
    expect(h.machine.state.countNum).toBe('')
    const drawnBefore = h.drawn.length
    h.setStart(true)
    expect(h.machine.state).toMatchObject({ countNum: 29, activeMode: 'backwards' })
    // 29 of 30 left is a fill of 3⅓ percent. "backwards" makes the ring walk there from 0, so the
    // first step drawn is 1.
    expect(h.drawn[drawnBefore]).toBe(1)
  })

  it('a stored 1: counts to 0, then grants with the host type and restarts at 30', async () => {
    const h = mountHeadless({ stored: 1, fromType: 1 })
    // Answers are taken in order: the balance request sent on mount uses the first one, so the
    // grant's answer must be second.
    h.request.answers.push(granted({ use_gold: 0 }), granted(50))
    settle()
    h.setStart(true)
    // The async form lets promises settle between timers, which the grant's answer needs before it
    // can raise the bubble.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.writes).toEqual([0, 30, 29])
    expect(grants(h).map((o) => o.data)).toEqual([{ from_type: 1 }])
    expect(h.machine.state.viewNum).toBe(50)
    expect(h.sounds).toBe(1)
    // The bubble went up with the answer, a few ms after the grant tick.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.machine.state.viewNum).toBe(50)
    await vi.advanceTimersByTimeAsync(1000)
    // The grant fell somewhere in the first 1000 ms, so a bubble of 3000 ms is still up at 3000
    // and gone by 4000.
    expect(h.machine.state.viewNum).toBe(0)
  })
})

describe('pace and chain', () => {
  // The tick at the start writes 29, so 0 is reached after 29 more ticks and the grant comes one
  // tick later, near 30 s. The checks at 29 and 31 s leave room for quicker steps while the ring
  // is still catching up and for late frames.
  it('a whole cycle takes about 30 s and ends in one grant', () => {
    const h = mountHeadless({ stored: 30, start: false })
    h.setStart(true)
    vi.advanceTimersByTime(29_000)
    expect(grants(h)).toHaveLength(0)
    vi.advanceTimersByTime(2000)
    expect(grants(h)).toHaveLength(1)
    // Counting has gone on since the grant, so only the first 31 writes are compared: 29 down to
    // 0, then 30.
    expect(h.writes.slice(0, 31)).toEqual([...Array.from({ length: 30 }, (_, i) => 29 - i), 30])
  })

  // Each tick hangs on the end of a ring animation. The second start ticks at once and gives the
  // ring a new target, which cancels the running animation together with its end, so the old chain
  // cannot tick again.
  it('turning start on again mid-animation ticks once and keeps a single chain', () => {
    const h = mountHeadless({ stored: 30 })
    h.setStart(true)
    vi.advanceTimersByTime(450)
    h.setStart(false)
    h.setStart(true)
    expect(h.writes).toEqual([29, 28])
    vi.advanceTimersByTime(10_000)
    // One tick a second from here on; a second chain would about double it.
    expect(h.writes.length).toBeGreaterThanOrEqual(11)
    // Two writes at once and about ten more in 10 s make 12, give or take one.
    expect(h.writes.length).toBeLessThanOrEqual(13)
    h.writes.forEach((n, i) => i > 0 && expect(n).toBe((h.writes[i - 1] as number) - 1))
  })

  it('start turning off mid-animation: the animation finishes, then the ring rests', () => {
    const h = mountHeadless({ stored: 30 })
    h.setStart(true)
    vi.advanceTimersByTime(450)
    h.setStart(false)
    vi.advanceTimersByTime(5000)
    // The animation under way still reaches its end, but with start off that end brings no further
    // tick.
    expect(h.writes).toEqual([29])
    expect(h.ring.running).toBe(false)
  })

  // The ring is on its way to 100 when the new cycle asks for only 3⅓ percent. If it went on from
  // its higher step, each animation would end at once and each end would tick again, emptying the
  // cycle in moments.
  it('a grant while the ring is still catching up restarts the ring instead of racing the cycle down', () => {
    const h = mountHeadless({ stored: 0 })
    vi.advanceTimersByTime(300)
    h.setStart(true)
    expect(h.writes).toEqual([30, 29])
    vi.advanceTimersByTime(3000)
    expect(grants(h)).toHaveLength(1)
    // Three seconds at the normal pace take about three ticks off 29.
    expect(h.writes.at(-1)).toBeGreaterThanOrEqual(25)
  })

  it('a cycle goes on across two pages and grants once, with the second host type', () => {
    const storage = memoryStorage()
    const home = mountHeadless({ storage, stored: 4, fromType: 2 })
    home.setStart(true)
    vi.advanceTimersByTime(2000)
    home.unmount()
    const left = storage.getStorageSync('count_num') as number
    expect(left).toBeLessThanOrEqual(2)
    // With no counter mounted the stored count stands still, however long the gap between pages.
    vi.advanceTimersByTime(5000)
    expect(storage.getStorageSync('count_num')).toBe(left)

    // No `stored` here: this counter picks up what the first one left in the shared storage.
    const detail = mountHeadless({ storage, fromType: 1 })
    detail.setStart(true)
    vi.advanceTimersByTime(5000)
    expect([...home.writes, ...detail.writes].slice(0, 6)).toEqual([3, 2, 1, 0, 30, 29].slice(0, 6))
    expect(grants(home)).toHaveLength(0)
    expect(grants(detail).map((o) => o.data)).toEqual([{ from_type: 1 }])
  })
})

describe('quiet hours', () => {
  // The minute 01:00 itself still counts; the quiet hours run from 01:01 through 05:59, and 06:00
  // counts again.
  it.each([
    ['01:00:30', [1, 0, 30], true],
    ['01:01', [1, 1, 0], false],
    ['05:59', [5, 59, 0], false],
    ['06:00', [6, 0, 0], true],
  ] as const)('at %s ticks count: %s', (_at, [hh, mm, ss], counts) => {
    vi.setSystemTime(new Date(2024, 2, 5, hh, mm, ss))
    const h = mountHeadless({ stored: 10 })
    vi.advanceTimersByTime(1500)
    h.setStart(true)
    expect(h.writes).toEqual(counts ? [9] : [])
    // One toast for the mount, one for the attempt; nothing counts, nothing is granted.
    expect(h.toasts).toEqual(counts ? [] : [QUIET, QUIET])
  })

  it('asks for no grant in the quiet hours even when one is due', () => {
    vi.setSystemTime(new Date(2024, 2, 5, 3, 0, 0))
    const h = mountHeadless({ stored: 0 })
    settle()
    h.setStart(true)
    vi.advanceTimersByTime(5000)
    expect(grants(h)).toHaveLength(0)
    // The stored 0 is left as it is, so the grant is still due once the quiet hours are over.
    expect(h.storage.getStorageSync('count_num')).toBe(0)
  })
})

describe('grant failures', () => {
  // The last column lists the toasts the counter raises itself. A "-1" answer expects none, since
  // its message comes from the request layer.
  it.each([
    ['a refusal code', { body: { code: 500, msg: 'server error', data: null } }, []],
    ['a "-1" answer (its message is shown by request)', { body: { code: -1, msg: '今日已领完', data: null } }, []],
    ['no answer', { transport: true }, [COUNT_TEXTS.offline]],
  ] as [string, ScriptedAnswer, string[]][])('%s: no bubble, no sound, the cycle still restarts', async (_name, answer, toasts) => {
    const h = mountHeadless({ stored: 0 })
    h.request.answers.push({ body: { code: 200, msg: '', data: { use_gold: 1 } } }, answer)
    settle()
    h.setStart(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.machine.state.viewNum).toBe(0)
    expect(h.sounds).toBe(0)
    expect(h.toasts).toEqual(toasts)
    // The cycle restarts whatever the answer is, and the single request shows that a failed grant
    // is not asked for again.
    expect(h.writes.slice(0, 2)).toEqual([30, 29])
    expect(grants(h)).toHaveLength(1)
  })

  it('logged out: the login toast, "update:start" false, and no request', () => {
    const h = mountHeadless({ stored: 0, loggedIn: false })
    settle()
    h.setStart(true)
    expect(h.toasts).toEqual([COUNT_TEXTS.loginFirst])
    expect(h.loggedOut).toBe(1)
    expect(grants(h)).toHaveLength(0)
    // The cycle restarts here as well, although no grant was asked for.
    expect(h.writes).toEqual([30, 29])
  })

  // The success code alone earns the sound; the bubble also needs an amount, and null leaves
  // `viewNum` at 0.
  it('a grant without an amount plays the sound without a bubble', async () => {
    const h = mountHeadless({ stored: 0 })
    h.request.answers.push(granted(1), granted(null))
    settle()
    h.setStart(true)
    await vi.advanceTimersByTimeAsync(10)
    expect(h.sounds).toBe(1)
    expect(h.machine.state.viewNum).toBe(0)
  })
})

describe('removal', () => {
  it('mid-animation: no further ticks, steps or writes', () => {
    const h = mountHeadless({ stored: 10 })
    h.setStart(true)
    vi.advanceTimersByTime(450)
    expect(h.ring.running).toBe(true)
    const writes = [...h.writes]
    const drawn = h.drawn.length
    h.unmount()
    vi.advanceTimersByTime(10_000)
    expect(h.writes).toEqual(writes)
    expect(h.drawn).toHaveLength(drawn)
    // The last count written stays in storage, so the next counter can go on from it.
    expect(h.storage.getStorageSync('count_num')).toBe(writes.at(-1))
  })

  it('a grant answered after removal shows nothing and starts no timer', async () => {
    const h = mountHeadless({ stored: 0 })
    h.request.answers.push(granted(0), granted(50))
    settle()
    h.setStart(true)
    // Nothing is awaited between the start and the removal, so the grant has been sent but its
    // answer can only arrive afterwards.
    h.unmount()
    await vi.advanceTimersByTimeAsync(10)
    expect(h.sounds).toBe(0)
    expect(h.machine.state.viewNum).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('balance', () => {
  it.each([
    ['use_gold', { code: 200, msg: '', data: { use_gold: 12850 } }, [12850]],
    ['use_gold as text', { code: 200, msg: '', data: { use_gold: '300' } }, [300]],
    ['no use_gold (0)', { code: 200, msg: '', data: {} }, [0]],
    ['a refusal (the store keeps its balance)', { code: 500, msg: '', data: null }, []],
  ])('on mount and on removal, with the stored user id: %s', async (_name, body, jindou) => {
    const storage = memoryStorage()
    storage.setStorageSync('currentUser', { id: 10001, token: 't' })
    // Start is never turned on, so no grant is asked for and both queued answers go to the balance
    // requests.
    const h = mountHeadless({ storage, stored: 30 })
    h.request.answers.push({ body }, { body })
    await vi.advanceTimersByTimeAsync(10)
    h.unmount()
    await vi.advanceTimersByTimeAsync(10)
    const asked = h.request.sent.filter((o) => o.url === fakeApi.video.getGold)
    // Only the id of the stored user is sent, not its token.
    expect(asked.map((o) => o.data)).toEqual([{ user_id: 10001 }, { user_id: 10001 }])
    // Each reading hands the balance over once, as a number even when it came as text; a refusal
    // hands over nothing.
    expect(h.jindou).toEqual([...jindou, ...jindou])
  })
})
