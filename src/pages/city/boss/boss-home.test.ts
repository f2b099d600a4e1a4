// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readDistrictBoss, type DistrictBoss } from '@/common/city/boss'
import { bossHomeView, createBossHome, type BossHomeDeps, type StoredDistrict } from './boss-home'
import { addressAnswer, fakeServer, ok, type Answers } from './boss-testkit'

// The fake server answers from a timer, even with no delay, so a test has to advance the clock
// before a reply arrives.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * A slot with a holder, a price, a shop and one offer; the tests spread it and change single
 * fields.
 */
const HELD = { id: 501, uid: 10015, nickname: '沈星', is_buy: 1, money: 8800, img: 'ad.webp', shop: { id: 302, shop_name: '星光花艺' }, welfare: [{ id: 405, title: '花束' }] }
const STORED: StoredDistrict = { province: '浙江省', city: '杭州市', district: '西湖区', district_id: '330106' }

/**
 * Builds the page on in-memory dependencies. `kept` plays the part of storage, `log` gathers the
 * visible effects in order, and `over` replaces single dependencies. `stored` is the raw slot
 * record, empty unless a test gives one.
 */
function setup(answers: Answers, over: Partial<BossHomeDeps> = {}, stored: unknown = {}) {
  const server = fakeServer({ 'comm/address/getList/': addressAnswer, ...answers })
  const log: string[] = []
  // The district is copied, so a test can compare what is kept with an untouched STORED.
  const kept = { district: { ...STORED }, boss: readDistrictBoss(stored) }
  const deps: BossHomeDeps = {
    request: server.request,
    readDistrict: () => ({ ...kept.district }),
    writeDistrict: (d) => (kept.district = d),
    readBoss: () => kept.boss,
    writeBoss: (b: DistrictBoss) => (kept.boss = b),
    toast: (t) => log.push(`toast ${t}`),
    navigateTo: (u) => log.push(`open ${u}`),
    redirectTo: (u) => log.push(`replace ${u}`),
    checkLogin: () => Promise.resolve(true),
    reportTask: (t) => log.push(`task ${t}`),
    ...over,
  }
  return { page: createBossHome(deps), server, log, kept }
}

/** The picker's confirm, with the server's answer let through. */
async function confirm(page: ReturnType<typeof createBossHome>, indexes: number[]): Promise<void> {
  // The promise is not awaited at once: the reply hangs on a fake timer, and awaiting before the
  // clock moves would wait for ever.
  const done = page.switchDistrict(indexes)
  await vi.advanceTimersByTimeAsync(0)
  await done
}

describe('loading the boss page', () => {
  // The three place names are joined without a separator to make the location line.
  it('shows the stored record and fetches nothing without an id', async () => {
    const { page, server } = setup({}, {}, HELD)
    page.load({})
    await vi.runAllTimersAsync()
    expect(page.state.location).toBe('浙江省杭州市西湖区')
    expect(page.state.boss.nickname).toBe('沈星')
    expect(server.bodiesOf('DukeIdToInfo')).toEqual([])
  })

  // The fetched record must reach both the state and the storage, so both are compared.
  it('replaces the record by the one fetched by id and keeps it', async () => {
    const { page, kept } = setup({ 'video/dukead/DukeIdToInfo/': () => ok({ ...HELD, nickname: '新城主' }) })
    page.load({ id: '501' })
    await vi.runAllTimersAsync()
    expect([page.state.boss.nickname, kept.boss.nickname]).toEqual(['新城主', '新城主'])
  })

  // No answer is scripted for the fetch, so the fake server reports a transport failure and the
  // stored record has to survive it.
  it('keeps the stored record when the fetch is lost', async () => {
    const { page } = setup({}, {}, HELD)
    page.load({ id: '501' })
    await vi.runAllTimersAsync()
    expect(page.state.boss.nickname).toBe('沈星')
  })

  // Stopping at 1499 ms and adding one more pins the delay exactly. Of the three reports one comes
  // from the timer and two from reachBottom.
  it('reports the viewing task 1500 ms after load, and again at each reach of the bottom', async () => {
    const { page, log } = setup({})
    page.load({})
    await vi.advanceTimersByTimeAsync(1499)
    expect(log.filter((l) => l.startsWith('task'))).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    page.reachBottom()
    page.reachBottom()
    expect(log.filter((l) => l.startsWith('task'))).toEqual(['task 8', 'task 8', 'task 8'])
  })

  // unload has to clear the pending report; running all timers afterwards shows that nothing was
  // left behind.
  it('reports nothing after the page has closed', async () => {
    const { page, log } = setup({})
    page.load({})
    page.unload()
    await vi.runAllTimersAsync()
    expect(log).toEqual([])
  })
})

describe('switching district', () => {
  // The body is a text here, not an object: an HTML notice with the JSON reply after it, which
  // readSlotReply has to dig out.
  const NOTICE = (body: unknown) => ({ body: `<br />\n<b>Notice</b>: Undefined index<br />\n${JSON.stringify(body)}` })

  // Both forms of the reply must lead to the same result, so one test body runs over the two.
  it.each([
    ['a plain reply', (data: unknown) => ok(data)],
    ['a reply behind a notice', (data: unknown) => NOTICE({ code: 200, msg: '成功', data })],
  ])('keeps the chosen district and its slot, then reopens the page on it: %s', async (_name, answer) => {
    const { page, log, kept, server } = setup({ 'video/dukead/getDukeAd/': () => answer({ id: 502, nickname: '顾北', is_buy: 0 }) })
    page.load({})
    await vi.runAllTimersAsync()
    // The indexes count rows per column: 0, 0, 0 is 浙江省, 杭州市, 上城区 in the test tree, hence the id
    // 330102 below.
    await confirm(page, [0, 0, 0])
    expect(server.bodiesOf('getDukeAd')).toEqual([{ district_id: '330102' }])
    expect(kept.district).toEqual({ province: '浙江省', city: '杭州市', district: '上城区', district_id: '330102' })
    expect(kept.boss.nickname).toBe('顾北')
    expect(log).toContain('toast 即将切换到城池：浙江省杭州市上城区')
    // The helper has already let the reply in, so the 1500 ms wait has started; the page may be
    // replaced at its last millisecond and not before.
    await vi.advanceTimersByTimeAsync(1499)
    expect(log.some((l) => l.startsWith('replace'))).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(log.at(-1)).toBe('replace /pages/city/boss/home?id=502')
  })

  // The reply has a price but no id, so the route carries no query. Row 1 of the last column is
  // 西湖区.
  it('reopens without an id for a district whose slot has no record', async () => {
    const { page, log } = setup({ 'video/dukead/getDukeAd/': () => ok({ is_buy: 1, money: 5800 }) })
    page.load({})
    await vi.runAllTimersAsync()
    await confirm(page, [0, 0, 1])
    await vi.runAllTimersAsync()
    expect(log.at(-1)).toBe('replace /pages/city/boss/home')
  })

  // The three ways a switch can fail: a readable refusal, a text that holds no JSON, and no reply
  // at all.
  it.each([
    ['refused', () => ({ body: { code: -1, msg: '城池不存在', data: null } })],
    ['a text without JSON', () => ({ body: '<b>Fatal error</b><br />' })],
    ['lost', () => ({ transport: true as const })],
  ])('changes nothing when the reply is %s', async (_name, answer) => {
    const { page, log, kept } = setup({ 'video/dukead/getDukeAd/': answer })
    page.load({})
    await vi.runAllTimersAsync()
    await confirm(page, [0, 0, 0])
    await vi.runAllTimersAsync()
    // The district is still the old one because the writes come after the reply has been accepted.
    expect(kept.district).toEqual(STORED)
    expect(log.filter((l) => l.startsWith('toast') || l.startsWith('replace'))).toEqual([])
  })

  // Type 3 asks for the districts; answering it with an empty list leaves the last column without
  // a row to choose.
  it('ignores a confirm unless all three columns hold rows', async () => {
    const { page, server } = setup({ 'comm/address/getList/': (b) => (b.type === 3 ? ok([]) : addressAnswer(b)) })
    page.load({})
    await vi.runAllTimersAsync()
    await confirm(page, [0, 0, 0])
    expect(server.bodiesOf('getDukeAd')).toEqual([])
  })
})

describe('actions', () => {
  // The `&` in the nickname is the point of the changed record: unencoded, it would cut the name
  // short in the chat route. It has to arrive as %26.
  it('opens the chat with the holder, the buy page, the shop and an offer, by encoded routes', async () => {
    const { page, log } = setup({}, {}, { ...HELD, nickname: '沈&星' })
    page.load({})
    // No clock is moved here, because load takes the stored record at once and the login check is
    // a promise already resolved.
    await page.chat()
    await page.buyPool()
    page.openShop()
    page.openWelfare('405')
    expect(log.filter((l) => l.startsWith('open'))).toEqual([
      'open /pages/chat/chat/chat?from_id=10015&name=%E6%B2%88%26%E6%98%9F',
      'open /pages/city/boss/buy',
      'open /pages/city/shop/home?id=302',
      'open /pages/city/benefits/detail?id=405',
    ])
  })

  // The record has a holder and is for sale, so the login check is what stops both actions.
  it('goes no further than the login prompt when not logged in', async () => {
    const { page, log } = setup({}, { checkLogin: () => Promise.resolve(false) }, HELD)
    page.load({})
    await page.chat()
    await page.buyPool()
    expect(log.filter((l) => l.startsWith('open'))).toEqual([])
  })
})

describe('what the page shows', () => {
  // Each row gives a raw record and the view fields that matter for it; toMatchObject leaves the
  // others unchecked.
  it.each([
    ['a held slot for sale', HELD, { tag: true, chat: true, buy: true, priceLine: '城池价格：￥8800', ad: 'ad.webp' }],
    ['a held slot not for sale', { ...HELD, is_buy: 0, money: 0 }, { tag: true, buy: false, priceLine: '暂不销售' }],
    ['a record without nickname or picture', { id: 9, is_buy: 0 }, { tag: false, name: '', chat: false, ad: '', emptyText: '城主未设置公告内容' }],
    ['no record at all', {}, { avatar: '/static/images/my/user.png', emptyText: '此公告内容由城主设置发布' }],
  ])('%s', (_name, raw, expected) => {
    // The raw record goes through readDistrictBoss first, so the rows cover the reader's defaults
    // as well as the view.
    const boss = readDistrictBoss(raw)
    expect(bossHomeView(boss, boss.money)).toMatchObject(expected)
  })
})
