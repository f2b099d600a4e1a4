/*
 * Checks the sandbox push adapter against a faked server and event stream, then toPushMessage by
 * itself. fakeFetch answers the paths a test lists and records the calls, while FakeStream keeps
 * the adapter's handlers so that a test can fire events at them. Each adapter test builds its own
 * adapter, but localStorage and FakeStream.last outlive a test and are reset before the next.
 * Registration and reports run asynchronously, so tests flush before they look at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeFetch } from '../testing'
import { toPushMessage, type PushMessage } from './port'
import { CLIENT_ID_KEY, createSandboxPush as createPushWith } from './sandbox'

// The fake stands in for the parts of EventSource the adapter uses.
const createSandboxPush = (open: (url: string) => FakeStream) =>
  createPushWith(open as unknown as (url: string) => Pick<EventSource, 'addEventListener' | 'close'>)

/**
 * The adapter opens its stream itself, so the constructor records the newest instance in `last`,
 * where a test can find it. One handler is kept per event type, and a second one for the same type
 * would replace the first.
 */
class FakeStream {
  static last: FakeStream | null = null
  readonly handlers = new Map<string, (e: Event) => void>()
  constructor(readonly url: string) {
    FakeStream.last = this
  }
  addEventListener(type: string, handler: (e: Event) => void) {
    this.handlers.set(type, handler)
  }
  close() {}
  send(type: string, data: string) {
    // An event type without a handler is dropped silently.
    this.handlers.get(type)?.(new MessageEvent(type, { data }))
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets chains of
 * immediately answered requests run through.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('sandbox push', () => {
  beforeEach(() => {
    // An id left by one test would otherwise be sent along by the next test's registration.
    localStorage.clear()
    FakeStream.last = null
  })
  // Puts back globals replaced through vi.stubGlobal, such as requestIdleCallback below.
  afterEach(() => vi.unstubAllGlobals())

  it('registers once, keeps the id for the next start and sends it back', async () => {
    // The fake echoes the id it is sent and gives out cid-1 only when that is empty.
    const { calls } = fakeFetch({ '/sandbox/push/client-id': (body: unknown) => ({ ok: true, cid: (body as { cid: string }).cid || 'cid-1' }) })
    const push = createSandboxPush((url) => new FakeStream(url))
    // Two calls made together must share one registration, hence the single recorded request.
    expect(await Promise.all([push.getClientId(), push.getClientId()])).toEqual(['cid-1', 'cid-1'])
    expect(calls).toHaveLength(1)
    expect(localStorage.getItem(CLIENT_ID_KEY)).toBe('cid-1')
    // A second adapter plays the next start: it knows the id only from localStorage.
    await createSandboxPush((url) => new FakeStream(url)).getClientId()
    expect(calls[1].body).toEqual({ cid: 'cid-1' })
  })

  it('tries the registration again after a failure', async () => {
    fakeFetch({ '/sandbox/push/client-id': { ok: false, errMsg: '推送服务不可用' } })
    const push = createSandboxPush((url) => new FakeStream(url))
    await expect(push.getClientId()).rejects.toMatchObject({ code: 'failed', errMsg: '推送服务不可用' })
    // The same adapter is asked again under a new answer, so a failed registration must not be
    // remembered as the result.
    fakeFetch({ '/sandbox/push/client-id': { ok: true, cid: 'cid-2' } })
    await expect(push.getClientId()).resolves.toBe('cid-2')
  })

  it('relays receipts and taps from the event stream, skipping broken events', async () => {
    fakeFetch({ '/sandbox/push/client-id': { ok: true, cid: 'cid 1' } })
    const push = createSandboxPush((url) => new FakeStream(url))
    const received: PushMessage[] = []
    const clicked: PushMessage[] = []
    push.onReceive((m) => received.push(m))
    const stopClick = push.onClick((m) => clicked.push(m))
    // The stream's address contains the client id, so the stream can open only after registration
    // has answered.
    await flush()
    const stream = FakeStream.last!
    // The space in "cid 1" shows that the id is URL-encoded.
    expect(stream.url).toBe('/sandbox/push/events?cid=cid%201')

    stream.send('receive', JSON.stringify({ type: 'receive', title: 't', content: 'c', payload: '{"title":"T"}' }))
    stream.send('receive', 'not json')
    // Valid JSON, but an array is no push record, so it is skipped like the broken text before it.
    stream.send('receive', '[1]')
    stream.send('click', JSON.stringify({ type: 'click', content: 'x', payload: { a: 1 } }))
    stopClick()
    // Sent after the listener was removed, so clicked keeps its single entry.
    stream.send('click', JSON.stringify({ type: 'click' }))

    expect(received).toEqual([{ type: 'receive', title: 't', content: 'c', payload: '{"title":"T"}' }])
    expect(clicked).toEqual([{ type: 'click', title: '', content: 'x', payload: { a: 1 } }])
  })

  it('tells the stand-in about local notices, the badge and clearing, with the client id', async () => {
    const { calls } = fakeFetch({
      '/sandbox/push/client-id': { ok: true, cid: 'cid-1' },
      '/sandbox/push/local': { ok: true },
      '/sandbox/push/badge': { ok: true },
      '/sandbox/push/clear': { ok: true },
    })
    const push = createSandboxPush((url) => new FakeStream(url))
    push.createLocalNotice({ content: 'c', payload: '{}', title: 'T', subtitle: 'S' })
    push.setBadge(0)
    push.clearNotices()
    await flush()
    // The first call is the registration; slice(1) leaves the reports, each with the client id
    // added to its body.
    expect(calls.slice(1).map((c) => [c.path, c.body])).toEqual([
      ['/sandbox/push/local', { content: 'c', payload: '{}', title: 'T', subtitle: 'S', cid: 'cid-1' }],
      ['/sandbox/push/badge', { count: 0, cid: 'cid-1' }],
      ['/sandbox/push/clear', { cid: 'cid-1' }],
    ])
  })

  it('tells its reports and opens the event stream once the page is idle, in the order asked', async () => {
    const idle: (() => void)[] = []
    // Holds idle work back in an array so that the test decides when the page becomes idle; the
    // timeout is checked on each request.
    vi.stubGlobal('requestIdleCallback', (work: () => void, options: { timeout: number }) => {
      expect(options.timeout).toBe(2000)
      idle.push(work)
    })
    const { calls } = fakeFetch({
      '/sandbox/push/client-id': { ok: true, cid: 'cid-1' },
      '/sandbox/push/local': { ok: true },
      '/sandbox/push/badge': { ok: true },
      '/sandbox/push/auto-notification': { ok: true },
    })
    const push = createSandboxPush((url) => new FakeStream(url))
    push.setAutoNotification(true)
    push.setBadge(3)
    push.onReceive(() => {})
    push.createLocalNotice({ content: 'c', payload: '{}', title: 'T', subtitle: 'S' })
    await flush()
    // Before idle time not even the registration has been sent.
    expect(calls).toEqual([])
    expect(FakeStream.last).toBeNull()
    // splice(0) empties the array as it hands over the work, so anything queued meanwhile is not
    // run by this loop.
    for (const work of idle.splice(0)) work()
    await flush()
    expect(calls.slice(1).map((c) => [c.path, c.body])).toEqual([
      ['/sandbox/push/auto-notification', { enabled: true, cid: 'cid-1' }],
      ['/sandbox/push/badge', { count: 3, cid: 'cid-1' }],
      ['/sandbox/push/local', { content: 'c', payload: '{}', title: 'T', subtitle: 'S', cid: 'cid-1' }],
    ])
    expect(FakeStream.last?.url).toBe('/sandbox/push/events?cid=cid-1')
  })
})

describe('push records', () => {
  // A title that is not a string becomes empty, an array payload becomes {}, and a value that is
  // no object gives null.
  it.each([
    [{ type: 'receive', title: 1, content: 'c' }, { type: 'receive', title: '', content: 'c', payload: {} }],
    [{ payload: [1, 2] }, { type: '', title: '', content: '', payload: {} }],
    [null, null],
    ['text', null],
  ])('%j reads as %j', (value, message) => {
    expect(toPushMessage(value)).toEqual(message)
  })
})
