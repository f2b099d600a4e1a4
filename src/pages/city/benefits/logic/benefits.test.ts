/*
 * Drives the welfare pages' logic without any component: each setup builds a page object over a
 * fake request and spied callbacks. A request stays open until the test answers it, so a test can
 * look at the state in between, answer out of order or leave a reply out. The cases cover the time
 * and status texts, the detail page with its delayed reports, the two paged tabs of the online
 * page, and the member check and listing switch of the shop's own offers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushMicrotasks, ok, pendingRequest } from '@/common/app/testing/pending-request'
import api from '@/config/api'
import { manageRowView } from '@/components/city/city-views'
import { createWelfareDetail } from './detail'
import { createManagePage } from './manage'
import { createOnlinePage } from './online'
import { cutTime, statusText, tagColour } from './welfare-view'

/**
 * Ids run on from the given start, so page 2 is built as rows 11 and up. The reply names last_page
 * 1 even where a test expects more pages: what ends the paging here is a page with fewer than 10
 * rows.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `福利${from + i}` }))
const reply = (n: number, from = 1) => ok({ data: rows(n, from), total: 99, per_page: 10, last_page: 1 })

describe('welfare time and status', () => {
  // The year and the seconds are dropped, and unpadded parts keep their digits and spaces. A date
  // with slashes, an empty text and null read as empty.
  it.each<[unknown, string]>([
    ['2024-05-01 10:00:00', '05-01 10:00'],
    ['2024-05-03 22:30:00', '05-03 22:30'],
    ['2024-5-3  8:05', '5-3  8:05'],
    ['2024/05/01 10:00:00', ''],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (value, expected) => {
    expect(cutTime(value)).toBe(expected)
  })

  // A status sent as text counts like its number. An unknown one such as 7 is gray like 0, but has
  // no label.
  it.each<[unknown, string, string]>([
    [1, 'green', '进行中'],
    [2, 'red', '已结束'],
    ['2', 'red', '已结束'],
    [0, 'gray', '未开始'],
    [7, 'gray', ''],
    [undefined, 'gray', ''],
    ['', 'gray', ''],
  ])('status %j is %s %j', (status, colour, label) => {
    expect(tagColour(status)).toBe(colour)
    expect(statusText(status)).toBe(label)
  })
})

describe('welfare detail', () => {
  // The first report and the going back hang on a 1500 ms timer, which fake timers let the test
  // pass at once.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup() {
    const server = pendingRequest(() => flushMicrotasks(10))
    const deps = { request: server.request, toast: vi.fn(), setTitle: vi.fn(), back: vi.fn(), reportTask: vi.fn() }
    return { server, deps, page: createWelfareDetail(deps) }
  }

  // The shop in the reply has its own content and pictures, which differ from the offer's, so the
  // card check fails if the two sources are mixed up.
  it('shows the offer with the shop card carrying the offer’s own description and pictures, and reports watching', async () => {
    const { server, deps, page } = setup()
    const loading = page.load({ id: '3' })
    await server.last().answer(
      ok({
        title: '周末咖啡', sale: '八折', thumb: 't.png', img_list: ['o1.png'], content: '本店<br/>优惠',
        start_at: '2024-05-01 10:00:00', end_at: '2024-05-03 22:30:00', start_status: '2',
        shop: { id: 5, logo: 'l.png', shop_name: '梧桐小馆', address: '文三路', phone: '0571', content: '店铺介绍', img_list: ['s.png'] },
      }),
    )
    await loading
    expect(`${page.state.info.start_at}至${page.state.info.end_at}`).toBe('05-01 10:00至05-03 22:30')
    expect(page.state.type).toBe('red')
    expect(page.state.item).toMatchObject({ shop_name: '梧桐小馆', content: '本店<br/>优惠', img_list: ['o1.png'], phone: '0571' })
    expect(deps.setTitle).toHaveBeenCalledWith('周末咖啡')
    vi.advanceTimersByTime(1500)
    page.reachBottom()
    page.reachBottom()
    page.reachBottom()
    // One report comes from the 1500 ms timer and three from the reaches of the bottom, four in
    // all.
    expect(deps.reportTask.mock.calls).toEqual([[4], [4], [4], [4]])
  })

  it('without an id says so, asks nothing and goes back after 1500 ms', async () => {
    const { server, deps, page } = setup()
    await page.load({})
    expect(deps.toast).toHaveBeenCalledWith('未查询到福利详情~')
    // The page must not ask the server for an offer with an empty id.
    expect(server.calls).toHaveLength(0)
    vi.advanceTimersByTime(1500)
    expect(deps.back).toHaveBeenCalledOnce()
  })

  // After a refusal the state keeps its initial values, and the title set elsewhere is not
  // touched.
  it('a refused offer leaves the grey, empty page with the default title', async () => {
    const { server, deps, page } = setup()
    const loading = page.load({ id: '3' })
    await server.last().answer({ code: 500, msg: 'x', data: null })
    await loading
    expect(page.state.type).toBe('gray')
    expect(page.state.status).toBe('')
    expect(page.state.loaded).toBe(false)
    expect(deps.setTitle).not.toHaveBeenCalled()
  })
})

describe('online welfare and nearby shops', () => {
  function setup(storage: Record<string, unknown> = {}) {
    const server = pendingRequest(() => flushMicrotasks(10))
    // Storage is a plain object here, so a key the test did not give reads as undefined.
    const deps = { request: server.request, readStorage: (k: string) => storage[k], setTitle: vi.fn(), scrollTop: vi.fn() }
    return { server, deps, page: createOnlinePage(deps) }
  }

  // load only picks the tab and show sends the request; if both sent one, the count of calls would
  // be 2. The stored numbers must go out as text.
  it('type=1 opens the nearby shops with the stored position as text, asking once on the first show', async () => {
    const { server, deps, page } = setup({ longitude: 120.13, latitude: 30.25 })
    page.load({ type: '1' })
    void page.show()
    expect(deps.setTitle).toHaveBeenLastCalledWith('附近好店')
    expect(server.calls).toHaveLength(1)
    expect(server.last().url).toBe(api.vodorereva.shop.getNearShop)
    expect(server.last().data).toEqual({ page: 1, per_page: 10, lng: '120.13', lat: '30.25', distance: 100 })
  })

  // The paging fields come from the list and the uid from the stored boss. Without a boss the uid
  // key must be left out altogether.
  it('without a query opens online welfare; without a stored boss only the paging is sent, with one the boss’s uid', async () => {
    const plain = setup()
    plain.page.load({})
    void plain.page.show()
    expect(plain.deps.setTitle).toHaveBeenLastCalledWith('在线福利')
    expect(plain.server.last().data).toEqual({ page: 1, per_page: 10 })
    const withBoss = setup({ boss: { uid: 10015 } })
    withBoss.page.load({})
    void withBoss.page.show()
    expect(withBoss.server.last().data).toEqual({ page: 1, per_page: 10, uid: 10015 })
  })

  // A full page of 10 keeps the paging open and the 3 rows of page 2 close it, which makes 13
  // rows. The next reach of the bottom then sends nothing, so the calls stay at 2, until a new
  // show starts again from page 1 and opens the paging again.
  it('pages on while replies are full, ends on a short one, and starts over on the next show', async () => {
    const { server, page } = setup()
    page.load({})
    void page.show()
    await server.last().answer(reply(10))
    expect(page.list.state.more).toBe(true)
    void page.reachBottom()
    expect(server.last().data).toMatchObject({ page: 2 })
    await server.last().answer(reply(3, 11))
    expect(page.list.state.rows).toHaveLength(13)
    expect(page.list.state.more).toBe(false)
    await page.reachBottom()
    expect(server.calls).toHaveLength(2)
    void page.show()
    expect(server.last().data).toMatchObject({ page: 1 })
    await server.last().answer(reply(10))
    void page.reachBottom()
    expect(server.last().data).toMatchObject({ page: 2 })
  })

  it('a tab switch empties the list at once and drops the old tab’s late reply', async () => {
    const { server, deps, page } = setup()
    page.load({})
    void page.show()
    await server.last().answer(reply(10))
    void page.reachBottom()
    // Held before the switch, because afterwards the last request is the new tab's.
    const late = server.last()
    void page.selectTab(1)
    expect(deps.setTitle).toHaveBeenLastCalledWith('附近好店')
    expect(page.list.state.rows).toEqual([])
    expect(deps.scrollTop).toHaveBeenCalled()
    // The old tab's page 2 arrives while the new tab's first page is still open; its rows must not
    // slip into the emptied list.
    await late.answer(reply(10, 11))
    expect(page.list.state.rows).toEqual([])
    await server.last().answer(ok({ data: [{ id: 9, shop_name: '梧桐小馆', welfare: [] }] }))
    expect(page.list.state.rows).toEqual([{ id: 9, shop_name: '梧桐小馆', welfare: [] }])
    page.selectTab(1)
    // Three requests: the old tab's pages 1 and 2 and the new tab's page 1. Choosing the tab
    // already shown adds none.
    expect(server.calls).toHaveLength(3)
  })

  // The page number moves on only with an accepted reply, so the next reach of the bottom asks for
  // page 2 again instead of skipping it.
  it('a refused page changes neither the rows nor the paging', async () => {
    const { server, page } = setup()
    page.load({})
    void page.show()
    await server.last().answer(reply(10))
    void page.reachBottom()
    await server.last().answer({ code: 500, msg: '', data: null })
    expect(page.list.state.rows).toHaveLength(10)
    void page.reachBottom()
    expect(server.last().data).toMatchObject({ page: 2 })
  })
})

describe('my welfare', () => {
  // The argument is the user's answer to the confirm modal; false stands for cancelling.
  function setup(confirmAnswer = true) {
    const server = pendingRequest(() => flushMicrotasks(10))
    const deps = { request: server.request, toast: vi.fn(), confirm: vi.fn(async () => confirmAnswer), openPublish: vi.fn(), openJoin: vi.fn() }
    return { server, deps, page: createManagePage(deps) }
  }

  // Neither request waits for the other: both are out before any answer has come.
  it('asks the city membership and the own offers at once', () => {
    const { server, page } = setup()
    page.load()
    expect(server.calls.map((c) => [c.url, c.data])).toEqual([
      [api.vodorereva.vip.getIsVip, { vip_type: 0, revivudivi: 2 }],
      [api.vodorereva.welfare.getList, { page: 1, per_page: 10 }],
    ])
  })

  // The membership request is left unanswered here, so the member record is still empty and counts
  // as no membership.
  it('a non-member (or one whose membership has not come) is sent to join with type 2', async () => {
    const { deps, page } = setup()
    page.load()
    await page.publish()
    expect(deps.confirm).toHaveBeenCalledWith('请先入驻同城会员~', true)
    expect(deps.openJoin).toHaveBeenCalledWith(2)
    expect(deps.openPublish).not.toHaveBeenCalled()
  })

  it('a member opens the editor', async () => {
    const { server, deps, page } = setup()
    page.load()
    // Picked by its url, since the last request sent by load is the one for the offers.
    await server.to(api.vodorereva.vip.getIsVip)[0]!.answer(ok({ is_vip: 1 }))
    await page.publish()
    expect(deps.openPublish).toHaveBeenCalledOnce()
  })

  // The text "0" is truthy in JavaScript, so a plain truth test would let that user publish. The
  // last check holds publishing and the row buttons to the same reading of is_vip.
  it.each<[unknown, 'editor' | 'join']>([
    ['0', 'join'],
    [0, 'join'],
    ['', 'join'],
    ['1', 'editor'],
    [true, 'editor'],
  ])('publishing with is_vip %j leads to the %s, as the row buttons read it', async (isVip, leads) => {
    const { server, deps, page } = setup()
    page.load()
    await server.to(api.vodorereva.vip.getIsVip)[0]!.answer(ok({ is_vip: isVip }))
    await page.publish()
    expect([deps.openPublish.mock.calls.length, deps.openJoin.mock.calls.length]).toEqual(leads === 'editor' ? [1, 0] : [0, 1])
    expect(manageRowView({ status: 1 }, page.state.member).actions).toBe(leads === 'editor')
  })

  it('a confirmed switch of a listed offer asks "下架", calls once, shows the server’s text and reloads page 1', async () => {
    const { server, deps, page } = setup()
    page.load()
    const first = page.toggle({ id: 4, status: 1 })
    // The second tap comes while the first is still at its modal and must be dropped, hence one
    // confirm and one switch request.
    void page.toggle({ id: 4, status: 1 })
    // Lets the answer of the modal come through, so that the switch request is out before the test
    // looks for it.
    await flushMicrotasks(5)
    expect(deps.confirm).toHaveBeenCalledOnce()
    expect(deps.confirm).toHaveBeenCalledWith('确定要下架吗？')
    const call = server.last()
    expect([call.url, call.data]).toEqual([api.vodorereva.welfare.upAndDown, { id: 4 }])
    await call.answer(ok('已下架'))
    expect(deps.toast).toHaveBeenCalledWith('已下架')
    expect(server.last().url).toBe(api.vodorereva.welfare.getList)
    await server.last().answer(ok({ data: [{ id: 4, status: 2 }] }))
    // The first toggle ends only when the reloaded list has come, so the list request has to be
    // answered before this await.
    await first
    expect(server.to(api.vodorereva.welfare.upAndDown)).toHaveLength(1)
  })

  // Only the number 1 counts as listed. The text "1" does not match it strictly and gets the same
  // question as 2.
  it.each<[unknown, string]>([
    [2, '确定要上架吗？'],
    ['1', '确定要上架吗？'],
  ])('status %j asks %s; cancelling sends nothing', async (status, question) => {
    const { server, deps, page } = setup(false)
    await page.toggle({ id: 4, status })
    expect(deps.confirm).toHaveBeenCalledWith(question)
    expect(server.calls).toHaveLength(0)
  })
})
