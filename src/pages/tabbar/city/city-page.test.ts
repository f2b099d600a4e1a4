/*
 * Drives the city page through a hand-answered server and stubbed runtime calls, checking what it
 * requests, in which order, and what state it ends in. A test starts a load without awaiting it,
 * flushes, answers the recorded calls one after another, and awaits the load last. The people call
 * appears only after the envelope call has been answered or has failed, so the answers must follow
 * that order. Runtime effects land in one shared `events` log, which lets a test compare the order
 * of different effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CityLocation } from '@/common/app'
import { createCityPage } from './city-page'
import { cityServer, flush, ok } from './testkit'

const RED = 'video/red/getMapRed/'
const USERS = 'video/user/getMapUser/'
const BOSS = 'video/dukead/getDukeAd/'

/**
 * The coordinates are numbers here, while the requests are expected to carry them as strings.
 */
const WEST_LAKE: CityLocation = {
  latitude: 30.259244,
  longitude: 120.130165,
  address: '浙江省杭州市西湖区北山街道',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  district_id: '330106',
}

function setup(locate: () => Promise<CityLocation> = () => Promise.resolve(WEST_LAKE)) {
  const server = cityServer()
  const events: string[] = []
  const places: boolean[] = []
  const page = createCityPage({
    request: server.request,
    getCityDw: () => locate(),
    // Gives the rows one fixed spot, so finding x 80 and y 90 in a list proves that its rows went
    // through placement. `force` is optional, hence the conversion before it is recorded.
    place: (rows, size, height, kind, force) => {
      places.push(Boolean(force))
      events.push(`place ${kind} ${size}x${height}`)
      return rows.map((r) => ({ ...r, x: 80, y: 90 }))
    },
    windowSize: () => ({ width: 375, height: 812 }),
    located: () => events.push('located'),
    // The comma expression logs the call and still returns the promise the page expects.
    initReward: (force) => (events.push(`reward ${force}`), Promise.resolve()),
    storeBoss: (b) => events.push(`store boss ${String(b.nickname)}`),
    showLoading: (t) => events.push(`loading ${t}`),
    hideLoading: () => events.push('hide loading'),
    stopPullDownRefresh: () => events.push('stop pull'),
    log: () => undefined,
  })
  return { page, server, events, places }
}

describe('loading the city tab', () => {
  // Fake timers let the refresh button's one-second delay be stepped exactly; the real ones come
  // back after each test.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('locates, then lists envelopes and then people near the found position, and the district boss', async () => {
    const t = setup()
    // Awaiting here would hang: the load cannot finish before the calls below are answered.
    const done = t.page.getData(false)
    await flush()
    expect(t.events.slice(0, 2)).toEqual(['located', 'reward false'])
    expect(t.server.to(RED).map((c) => c.data)).toEqual([{ lng: '120.130165', lat: '30.259244', distance: '50' }])
    expect(t.server.to(USERS)).toHaveLength(0)
    expect(t.server.to(BOSS).map((c) => c.data)).toEqual([{ district_id: '330106' }])
    t.server.to(RED)[0].answer(ok([{ id: 41, title: '开业红包' }]))
    await flush()
    t.server.to(USERS)[0].answer(ok([{ member_id: 10012, author: { nickname: '周野' } }]))
    t.server.to(BOSS)[0].answer(ok({ id: 7, nickname: '沈星' }))
    await done
    expect(t.page.redList.value).toMatchObject([{ id: 41, x: 80, y: 90 }])
    expect(t.page.userList.value).toMatchObject([{ member_id: 10012 }])
    // The width is 60 less than the window's 375, while the height stays the full 812.
    expect(t.events).toContain('place map_red_list 315x812')
    expect(t.events).toContain('store boss 沈星')
    expect(t.page.showPageLoading.value).toBe(false)
  })

  it('goes on with the position it holds when locating fails, and lowers the mask after failed calls', async () => {
    const t = setup(() => Promise.reject(new Error('denied')))
    const done = t.page.getData(false)
    await flush()
    // No position was ever found, so the page still holds its starting zeros, sent as text.
    expect(t.server.to(RED)[0].data).toMatchObject({ lng: '0', lat: '0' })
    expect(t.server.to(BOSS)[0].data).toEqual({ district_id: '0' })
    // A failed envelope call must not stop the chain: the people call is still made and can be
    // answered after the flush.
    t.server.to(RED)[0].fail()
    await flush()
    t.server.to(USERS)[0].answer({ code: 500, msg: '忙' })
    t.server.to(BOSS)[0].fail()
    await done
    expect(t.events).not.toContain('located')
    expect(t.page.redList.value).toEqual([])
    expect(t.page.showPageLoading.value).toBe(false)
  })

  it('the refresh button places anew, spins until a second after the envelopes came', async () => {
    const t = setup()
    const done = t.page.getData(true)
    await flush()
    expect(t.page.btnRefresh.value).toBe(true)
    expect(t.events).toContain('loading 正在刷新')
    // A successful reply whose data is no list must leave an empty list, not an object.
    t.server.to(RED)[0].answer(ok({ not: 'a list' }))
    await flush()
    expect(t.page.redList.value).toEqual([])
    expect(t.events).toContain('hide loading')
    t.server.to(USERS)[0].answer(ok([]))
    t.server.to(BOSS)[0].answer(ok({}))
    await done
    // Two placements, one per list, both forced; they happen even though neither list has rows.
    expect(t.places).toEqual([true, true])
    // The clock has not moved since the envelopes were answered, so 999 ms is the last moment of
    // spinning and one more ends it.
    vi.advanceTimersByTime(999)
    expect(t.page.btnRefresh.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(t.page.btnRefresh.value).toBe(false)
  })

  // The first body is text with a notice ahead of the JSON and must still yield its boss. The
  // refusal carries a nickname on purpose, to show that data under a failing code is ignored. Text
  // that does not parse leaves the nickname empty.
  it.each([
    ['a notice before the JSON', '本区城主位火热招募中<br />{"code":200,"msg":"ok","data":{"id":9,"nickname":"林川"}}', '林川'],
    ['a refusal', { code: 500, msg: 'x', data: { nickname: '不该' } }, ''],
    ['broken text', '公告<br />{"code":200,', ''],
  ])('the boss reply with %s', async (_name, body, name) => {
    const t = setup()
    const done = t.page.getData(false)
    await flush()
    // The boss is answered first here, since its call does not wait for the lists.
    t.server.to(BOSS)[0].answer(body)
    t.server.to(RED)[0].answer(ok([]))
    await flush()
    t.server.to(USERS)[0].answer(ok([]))
    await done
    expect(t.page.boss.value.nickname).toBe(name)
  })

  it('pull-down reloads both lists unforced, without locating, and ends the pull-down whatever comes', async () => {
    const t = setup()
    const done = t.page.pullDownRefresh()
    await flush()
    t.server.to(RED)[0].fail()
    await flush()
    t.server.to(USERS)[0].fail()
    await done
    // The exact list also rules out what is absent: no `located`, and no placement after failed
    // replies. The loading notice goes away before the pull-down ends.
    expect(t.events).toEqual(['loading 刷新中', 'reward false', 'hide loading', 'stop pull'])
    expect(t.server.to(BOSS)).toHaveLength(0)
  })
})
