/*
 * Drives the envelope modal from the tap on an icon to the detail page, against a fake server and
 * a log of side effects. Each test opens the modal with markerDetail() and closes it with
 * closeModal(); where a receive goes out, the test answers it by hand. Fake timers let the delay
 * before the detail page be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEnvelopeOpen } from './envelope-open'
import { cityServer, flush, ok } from './testkit'

const RECEIVE = 'video/red/redrReceive/'

/**
 * Defaults to a logged-in user whose task report and reload both succeed. `events` collects tasks,
 * reloads, toasts and page openings in one list, so their order can be compared as well.
 */
function setup(options: { login?: boolean; task?: 'ok' | 'refused'; reload?: 'ok' | 'fails' } = {}) {
  const server = cityServer()
  const events: string[] = []
  const open = createEnvelopeOpen({
    request: server.request,
    checkLogin: () => Promise.resolve(options.login ?? true),
    benefitTask: (type) => {
      // Logged before the promise settles, so a refused report still leaves its entry.
      events.push(`task ${type}`)
      return options.task === 'refused' ? Promise.reject(new Error('refused')) : Promise.resolve()
    },
    reloadEnvelopes: () => {
      events.push('reload')
      return options.reload === 'fails' ? Promise.reject(new Error('lost')) : Promise.resolve()
    },
    toast: (t) => events.push(`toast ${t}`),
    navigateTo: (url) => events.push(`open ${url}`),
  })
  return { open, server, events }
}

const row = { id: 41, title: '湖畔咖啡开业红包' }

describe('opening an envelope', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a tap on the mask only closes the modal', async () => {
    const t = setup()
    t.open.markerDetail(row)
    expect(t.open.modal_show.value).toBe(true)
    await t.open.closeModal(false)
    expect(t.open.modal_show.value).toBe(false)
    expect(t.server.to(RECEIVE)).toHaveLength(0)
  })

  // All three cases expect the same trace: once the envelope is received, a failed report or
  // reload must not take away the toast or the detail page.
  it.each([
    ['everything succeeds', {}],
    ['the task report is refused', { task: 'refused' as const }],
    ['the reload fails', { reload: 'fails' as const }],
  ])('when %s: task, reload, toast, and the detail page 500 ms later', async (_name, options) => {
    const t = setup(options)
    t.open.markerDetail(row)
    // Not awaited yet: the promise settles after the receive is answered, which happens below. The
    // modal is already closed, since closeModal() clears the flag before its first await.
    const done = t.open.closeModal(true)
    expect(t.open.modal_show.value).toBe(false)
    // Lets the login check settle; the receive is sent after it.
    await flush()
    expect(t.server.to(RECEIVE).map((c) => c.data)).toEqual([{ id: 41 }])
    t.server.to(RECEIVE)[0].answer(ok(9001))
    await done
    expect(t.events).toEqual(['task 2', 'reload', 'toast 红包领取成功~'])
    // At 499 ms there are still the three entries from above; the next millisecond reaches 500 and
    // adds the fourth.
    vi.advanceTimersByTime(499)
    expect(t.events).toHaveLength(3)
    vi.advanceTimersByTime(1)
    expect(t.events.at(-1)).toBe('open /pages/city/red-envelope/detail?id=41&receiveId=9001')
  })

  it.each([
    ['refused', (c: { answer(b: unknown): void }) => c.answer({ code: 500, msg: '红包已领完' }), ['toast 红包领取失败~']],
    ['shown by request ("-1")', (c: { answer(b: unknown): void }) => c.answer({ code: -1, msg: '红包已领完' }), []],
    ['lost in transport', (c: { fail(): void }) => c.fail(), ['toast 网络不给力，红包未领取，请稍后再试~']],
  ])('a receive %s says so and opens nothing', async (_name, settle, said) => {
    const t = setup()
    t.open.markerDetail(row)
    const done = t.open.closeModal(true)
    await flush()
    settle(t.server.to(RECEIVE)[0] as never)
    await done
    // Twice the delay of the detail page, so a navigation scheduled by mistake would show up in
    // the events.
    vi.advanceTimersByTime(1000)
    expect(t.events).toEqual(said)
  })

  it('without login nothing is received', async () => {
    const t = setup({ login: false })
    t.open.markerDetail(row)
    await t.open.closeModal(true)
    expect(t.server.to(RECEIVE)).toHaveLength(0)
  })

  // The receive stays unanswered here, so envelope 41 remains marked as on its way and the second
  // closeModal(true) ends without a request.
  it('a second open of the same envelope while its receive is on its way sends nothing more', async () => {
    const t = setup()
    t.open.markerDetail(row)
    void t.open.closeModal(true)
    await flush()
    t.open.markerDetail(row)
    void t.open.closeModal(true)
    await flush()
    expect(t.server.to(RECEIVE)).toHaveLength(1)
  })

  it('nothing opens after the tab unloads', async () => {
    const t = setup()
    t.open.markerDetail(row)
    const done = t.open.closeModal(true)
    await flush()
    t.server.to(RECEIVE)[0].answer(ok(9001))
    // By now the toast is out and the detail timer is running, so it is dispose() cancelling that
    // timer that the test checks.
    await done
    t.open.dispose()
    vi.advanceTimersByTime(1000)
    expect(t.events.some((e) => e.startsWith('open'))).toBe(false)
  })
})
