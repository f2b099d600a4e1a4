/*
 * Tests the hourly reward from the icon on the map to the claim and its toast. setup() replaces
 * the server, the sub-window and the event bus with fakes; a test then loads the offer with
 * initReward(), reports the end of the video through close() and answers the claim by hand. The
 * sub-window's log and the collected toasts show what the user would have seen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CommonData } from '@/common/app'
import { createCityReward } from './reward'
import { cityServer, fakeModal, flush, ok } from './testkit'

const TASK_BEAN = 'video/user/getTaskBean/'

/**
 * `common` holds the replies for successive loads of the common data, one for each initReward() in
 * these tests.
 */
function setup(common: CommonData[]) {
  const server = cityServer()
  const modal = fakeModal()
  const toasts: string[] = []
  let closeListener: ((tips: boolean) => void) | null = null
  const listens = vi.fn()
  const opened: number[] = []
  let n = 0
  const reward = createCityReward({
    request: server.request,
    // The last entry repeats once the list runs out: with two entries the calls read 0, 1, 1 and
    // so on.
    getGlobalData: () => Promise.resolve(common[Math.min(n++, common.length - 1)]),
    modal: () => modal.handle,
    windowSize: () => ({ width: 375, height: 812 }),
    place: (rows) => rows.map((r) => ({ ...r, x: 100, y: 200 })),
    emitOpen: (dou) => opened.push(dou),
    // Keeps the one listener and counts registrations. The returned function drops the listener,
    // after which close() does nothing.
    onClose: (listener) => {
      listens()
      closeListener = listener
      return () => (closeListener = null)
    },
    toast: (t) => toasts.push(t),
  })
  const close = (tips: boolean) => closeListener?.(tips)
  return { reward, server, modal, toasts, listens, opened, close }
}

describe('the hourly reward', () => {
  beforeEach(() => vi.useRealTimers())

  // The gold arrives as the text '300' but must reach the sub-window as the number 300.
  it('offers the icon, shows the sub-window with the amount, and claims once per close', async () => {
    const t = setup([{ is_city_get: 0, city_gold: '300' }])
    await t.reward.initReward(false)
    expect(t.reward.videoList.value).toEqual([{ video_id: 888, x: 100, y: 200 }])
    t.reward.showAd()
    expect(t.opened).toEqual([300])
    expect(t.modal.log.slice(-2)).toEqual(['style {"zIndex":1,"left":"0","width":"375px","height":"812px"}', 'show zoom-fade-out 200'])

    t.close(true)
    t.close(true) // a second watched close while the claim is on its way
    // Two watched closes but one request: until the first claim is answered, another must not go
    // out.
    expect(t.server.to(TASK_BEAN).map((c) => c.data)).toEqual([{ type: 2 }])
    // The sub-window is still shown at this point; it is hidden after the claim's reply.
    expect(t.modal.log.at(-1)).toBe('show zoom-fade-out 200')

    t.server.to(TASK_BEAN)[0].answer(ok(null))
    await flush()
    expect(t.toasts).toEqual(['恭喜您获得300金豆~'])
    expect(t.reward.videoList.value).toEqual([])
    expect(t.modal.log.at(-1)).toBe('hide zoom-fade-in 200')
    expect(t.reward.getTaskBean.value).toBe(false)
  })

  it.each([
    ['refused', (c: { answer(b: unknown): void }) => c.answer({ code: 500, msg: '本小时已领取' })],
    ['lost', (c: { fail(): void }) => c.fail()],
  ])('a %s claim shows nothing, keeps the icon, closes the sub-window and lets the user claim again', async (_name, settle) => {
    const t = setup([{ is_city_get: 0, city_gold: 300 }])
    await t.reward.initReward(false)
    t.close(true)
    // The two cases expect differently shaped call objects, hence the cast.
    settle(t.server.to(TASK_BEAN)[0] as never)
    await flush()
    expect(t.toasts).toEqual([])
    expect(t.reward.videoList.value).toHaveLength(1)
    expect(t.modal.log.at(-1)).toBe('hide zoom-fade-in 200')
    // A failed claim must release the lock that holds back double claims, so this close sends a
    // second request.
    t.close(true)
    expect(t.server.to(TASK_BEAN)).toHaveLength(2)
  })

  // The claim starts while the offer is 300 and a refresh raises it to 450 before the reply. The
  // toast says 450, so the amount has to be read when the reply arrives, not when the claim is
  // sent.
  it('toasts the amount of the latest common data when the reply comes after a refresh', async () => {
    const t = setup([{ is_city_get: 0, city_gold: 300 }, { is_city_get: 0, city_gold: 450 }])
    await t.reward.initReward(false)
    t.close(true)
    await t.reward.initReward(false)
    t.server.to(TASK_BEAN)[0].answer(ok(null))
    await flush()
    expect(t.toasts).toEqual(['恭喜您获得450金豆~'])
  })

  // Three loads must share one registration; with a listener added per load, a single close would
  // be handled several times.
  it('listens once for the tab’s life, and stops at dispose', async () => {
    const t = setup([{ is_city_get: 0 }])
    await t.reward.initReward(false)
    await t.reward.initReward(true)
    await t.reward.initReward(false)
    expect(t.listens).toHaveBeenCalledTimes(1)
    t.reward.dispose()
    t.close(true)
    expect(t.server.to(TASK_BEAN)).toHaveLength(0)
  })

  // The flag counts as taken both as the number 1 and as the text '1'. A '0' or a missing flag
  // leaves the reward on offer.
  it.each([
    [{ is_city_get: 1, city_gold: 300 }, false],
    [{ is_city_get: '1' }, false],
    [{ is_city_get: '0' }, true],
    [{}, true],
  ])('common data %j: on offer %s', async (data, open) => {
    const t = setup([data as CommonData])
    await t.reward.initReward(false)
    expect(t.reward.videoList.value.length > 0).toBe(open)
    // A plain hide without animation comes first in either case; the animated one follows when
    // nothing is on offer.
    expect(t.modal.log[0]).toBe('hide')
    if (!open) expect(t.modal.log.at(-1)).toBe('hide zoom-fade-in 200')
  })

  // `false` stands for a video not watched to its end: the window closes, but no bean request may
  // be sent.
  it('an early close hides the sub-window without a claim', async () => {
    const t = setup([{ is_city_get: 0 }])
    await t.reward.initReward(false)
    t.close(false)
    expect(t.server.to(TASK_BEAN)).toHaveLength(0)
    expect(t.modal.log.at(-1)).toBe('hide zoom-fade-in 200')
  })
})
