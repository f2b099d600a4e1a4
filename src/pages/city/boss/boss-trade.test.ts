// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBossBuy, type BossBuyDeps } from './boss-buy'
import { createBossSetting, signCounter, type BossSettingDeps } from './boss-setting'
import { fakeServer, ok, type Answers } from './boss-testkit'

// Both the scripted replies and the pages' own delays run on this clock, so no test really waits.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const DISTRICT = { province: '上海市', city: '上海市', district: '浦东新区', district_id: '310115' }
/**
 * A readable reply that says no, as opposed to a lost one; the pages treat the two differently.
 */
const REFUSED = { body: { code: -1, msg: '失败', data: null } }

/** Runs a page action with the server's answers let through. */
async function run(action: () => Promise<void>): Promise<void> {
  // The action is started, the clock moved by 0 ms to release the reply, and only then is the
  // action awaited. Delays longer than 0 are left to the test.
  const done = action()
  await vi.advanceTimersByTimeAsync(0)
  await done
}

/**
 * The log keeps toasts, the busy sign and page openings in the order they happen, so a test can
 * check their sequence too.
 */
function buyPage(answers: Answers) {
  const server = fakeServer(answers)
  const log: string[] = []
  const deps: BossBuyDeps = {
    request: server.request,
    readDistrict: () => ({ ...DISTRICT }),
    toast: (t) => log.push(`toast ${t}`),
    showBusy: (t) => log.push(`busy ${t}`),
    hideBusy: () => log.push('idle'),
    navigateTo: (u) => log.push(`open ${u}`),
  }
  return { page: createBossBuy(deps), server, log }
}

describe('buying the slot', () => {
  // Ties the whole purchase together: the number 5800 from the server becomes the text '5800',
  // which is shown, ordered and passed to the payment page unchanged.
  it('orders at the server\'s price and hands the order on 1500 ms later', async () => {
    const { page, server, log } = buyPage({ 'getDukeAd': () => ok({ is_buy: 1, money: 5800 }), 'buyDukeAd': () => ok(7001) })
    await run(() => page.load())
    expect(page.price()).toBe('5800')
    page.toggleCheck()
    await run(() => page.buy())
    expect(server.bodiesOf('buyDukeAd')).toEqual([{ money: '5800', district_id: '310115' }])
    // Up to here no page has been opened, which shows that the hand-over waits for its timer.
    expect(log).toEqual(['busy 支付中', 'idle'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(log.at(-1)).toBe('open /pages/common/pay/pay?id=7001&type=4&money=5800')
  })

  // The price comes as the text '88.5' behind an HTML notice and is shown with two decimals, as
  // 88.50.
  it('reads the slot behind a server notice', async () => {
    const { page } = buyPage({ 'getDukeAd': () => ({ body: `<b>Notice</b><br />${JSON.stringify({ code: 200, data: { is_buy: 1, money: '88.5' } })}` }) })
    await run(() => page.load())
    expect(page.price()).toBe('88.50')
  })

  // Each row gives the slot's reply, whether the box is ticked, and the toast expected. The first
  // would pass every check but the tick; the others are ticked, so the record itself is what stops
  // them.
  it.each([
    ['the agreement is not ticked', () => ok({ is_buy: 1, money: 5800 }), false, '请勾选城主协议~'],
    ['the record has not come', () => ({ transport: true as const }), true, '城池信息加载中，请稍候~'],
    ['the record was refused', () => REFUSED, true, '城池信息加载中，请稍候~'],
    ['the slot is not for sale', () => ok({ is_buy: 0, money: 0 }), true, '该城池暂不销售~'],
    ['the server named no price', () => ok({ is_buy: 1 }), true, '暂未获取到城池价格，请稍后再试~'],
  ])('sends nothing when %s', async (_name, slot, tick, text) => {
    const { page, server, log } = buyPage({ 'getDukeAd': slot, 'buyDukeAd': () => ok(1) })
    await run(() => page.load())
    if (tick) page.toggleCheck()
    await run(() => page.buy())
    // An unsent order leaves no body behind, which is a stronger check than the toast alone.
    expect(server.bodiesOf('buyDukeAd')).toEqual([])
    expect(log).toContain(`toast ${text}`)
    // No reply in the table names 5000, so the page must not come up with such a price by itself.
    expect(page.price()).not.toBe('5000')
  })

  it('asks again for a record that never came, and ticking twice leaves the box empty', async () => {
    // Kept in a variable and called afresh for each request, so the same endpoint can fail first
    // and answer later.
    let answer: () => ReturnType<typeof ok> | { transport: true } = () => ({ transport: true })
    const { page, server } = buyPage({ 'getDukeAd': () => answer() })
    await run(() => page.load())
    page.toggleCheck()
    page.toggleCheck()
    expect(page.state.checkStatus).toBe(false)
    page.toggleCheck()
    answer = () => ok({ is_buy: 1, money: 5800 })
    // buy does not wait for the fetch it starts again, so the clock is moved once more before the
    // record is looked at.
    await run(() => page.buy())
    await vi.advanceTimersByTimeAsync(0)
    // One request from load and one from the refused purchase.
    expect(server.bodiesOf('getDukeAd')).toHaveLength(2)
    expect(page.state.loaded).toBe(true)
  })

  // Two orders are expected in all: the refused one, and a single one for the pair of taps.
  it('orders once for a double tap, and lets a refused order be tried again', async () => {
    let reply = () => REFUSED as ReturnType<typeof ok>
    const { page, server, log } = buyPage({ 'getDukeAd': () => ok({ is_buy: 1, money: 5800 }), 'buyDukeAd': () => reply() })
    await run(() => page.load())
    page.toggleCheck()
    await run(() => page.buy())
    expect(log.at(-1)).toBe('idle')
    reply = () => ok(9)
    // Both calls start before any reply arrives. The first sets `ordering` before it waits, so the
    // second returns without sending.
    const first = page.buy()
    const second = page.buy()
    await vi.advanceTimersByTimeAsync(0)
    await Promise.all([first, second])
    expect(server.bodiesOf('buyDukeAd')).toHaveLength(2)
  })
})

/**
 * By default each step succeeds: permission is granted, a picture is chosen and uploaded, and the
 * modal is confirmed. `over` comes last and can replace any of these.
 */
function settingPage(answers: Answers, over: Partial<BossSettingDeps> = {}) {
  const server = fakeServer(answers)
  const log: string[] = []
  const deps: BossSettingDeps = {
    request: server.request,
    memberId: () => '10015',
    // The tick mark in the log stands for the success flag, so a plain toast and a success toast
    // can be told apart.
    toast: (t, success) => log.push(`toast ${t}${success ? ' ✓' : ''}`),
    showBusy: (t) => log.push(`busy ${t}`),
    hideBusy: () => log.push('idle'),
    confirm: (o) => {
      // All four texts of the modal are logged, so its wording and colour are checked along with
      // its timing.
      log.push(`modal ${o.title} ${o.content} ${o.confirmText} ${o.confirmColor}`)
      return Promise.resolve(true)
    },
    switchTab: (u) => log.push(`tab ${u}`),
    back: () => log.push('back'),
    redirectTo: (u) => log.push(`replace ${u}`),
    askPermission: () => Promise.resolve('granted'),
    choosePicture: () => Promise.resolve('file-1'),
    upload: (f) => Promise.resolve(`https://cdn.example/${String(f)}.png`),
    ...over,
  }
  return { page: createBossSetting(deps), server, log }
}

/**
 * The member's own slot, for sale and with every field filled that the form reads.
 */
const OWN = { id: 501, img: 'https://cdn.example/ad.png', money: 8800, is_buy: 1, sign: '西湖边', end_time: '2027-01-15 10:00:00' }

describe('the slot settings', () => {
  // The second row shows that a price of 0 opens as an empty field and a missing picture as an
  // empty list.
  it.each([
    ['for sale', OWN, { sale: true, price: '8800', logoimage: ['https://cdn.example/ad.png'], end_time: '2027-01-15 10:00:00' }],
    ['not for sale', { ...OWN, is_buy: 0, money: 0, img: '' }, { sale: false, price: '', logoimage: [] }],
  ])('opens on a slot %s', async (_name, record, expected) => {
    const { page } = settingPage({ 'getUserDuke': () => ok(record) })
    await run(() => page.load())
    expect(page.state).toMatchObject(expected)
  })

  it('offers the way to buy one, 1000 ms after the server said the member holds none', async () => {
    const { page, log } = settingPage({ 'getUserDuke': () => ({ body: { code: -1, msg: '您还不是城主', data: null } }) })
    // Not awaited yet, since load itself waits out the 1000 ms before it asks.
    const done = page.load()
    await vi.advanceTimersByTimeAsync(999)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    // The modal is confirmed by default, so the city tab opens and back is not called.
    expect(log).toEqual(['modal 提示 去同城购买城主吗？ 去同城 #FF1B62', 'tab /pages/tabbar/city/city'])
  })

  // The rows run the sale switch against the price: accepted ones give the fields sent, refused
  // ones give null and the toast instead. 1.005 fails for its third decimal, while 6000.5 goes out
  // as typed, without padding.
  it.each([
    ['on, with a price', true, '6000.5', { money: '6000.5', is_buy: 1 }, null],
    ['off, whatever price was typed', false, '123', { money: '0', is_buy: 0 }, null],
    ['on, without a price', true, '', null, '请输入金额'],
    ['on, with 0', true, '0', null, '请输入大于0的金额，最多两位小数~'],
    ['on, with three decimals', true, '1.005', null, '请输入大于0的金额，最多两位小数~'],
  ])('saves with the switch %s', async (_name, sale, price, sent, refusal) => {
    // The picture is emptied so that the save shows what is sent when there is none.
    const { page, server, log } = settingPage({ 'getUserDuke': () => ok({ ...OWN, img: '' }), 'editDuke': () => ok(501) })
    await run(() => page.load())
    // Set after load, which would otherwise overwrite both with the server's values.
    page.state.sale = sale
    page.state.price = price
    await run(() => page.save())
    if (refusal) {
      expect(server.bodiesOf('editDuke')).toEqual([])
      expect(log).toContain(`toast ${refusal}`)
      return
    }
    // No picture: no `img` at all.
    expect(server.bodiesOf('editDuke')).toEqual([{ uid: '10015', sign: '西湖边', ...sent }])
    // The busy sign has to be gone before the success toast is shown.
    expect(log).toEqual(['busy 预览生成中...', 'idle', 'toast 即将跳转去预览~ ✓'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(log.at(-1)).toBe('replace /pages/city/boss/home?id=501')
  })

  // The third upload gives null, so of the three pictures chosen the second must remain, both on
  // the page and in the save.
  it('replaces the picture by a second one, and keeps it when an upload fails', async () => {
    let n = 0
    const { page, server } = settingPage(
      { 'getUserDuke': () => ok(OWN), 'editDuke': () => ok(501) },
      { choosePicture: () => Promise.resolve(`file-${++n}`), upload: (f) => Promise.resolve(f === 'file-3' ? null : `https://cdn.example/${String(f)}.png`) },
    )
    await run(() => page.load())
    for (let i = 0; i < 3; i++) {
      const done = page.choosePicture()
      // The upload starts 200 ms after the choice; with a shorter step the awaited call would not
      // finish.
      await vi.advanceTimersByTimeAsync(200)
      await done
    }
    expect(page.state.logoimage).toEqual(['https://cdn.example/file-2.png'])
    await run(() => page.save())
    expect(server.bodiesOf('editDuke')[0]).toMatchObject({ img: 'https://cdn.example/file-2.png' })
  })

  // Sixty characters go in and fifty stay. Each 梧 is one unit long, so the plain length and the
  // counter give the same number.
  it('holds the sign to 50 characters and counts them', () => {
    const { page } = settingPage({})
    expect(signCounter(page.state.sign)).toBe('0/50')
    page.setSign('梧'.repeat(60))
    expect([page.state.sign.length, signCounter(page.state.sign)]).toEqual([50, '50/50'])
  })

  it('stays with its edits when the save is refused', async () => {
    const { page, log } = settingPage({ 'getUserDuke': () => ok(OWN), 'editDuke': () => REFUSED })
    await run(() => page.load())
    page.setSign('新签名')
    await run(() => page.save())
    // Every timer is run out to show that a refused save leaves no page replacement waiting.
    await vi.runAllTimersAsync()
    expect([page.state.sign, page.state.saving, log.some((l) => l.startsWith('replace'))]).toEqual(['新签名', false, false])
  })
})
