// The cover's gifts, balance and call entry, driven as a viewer would, with scripted services.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import type { Gift } from '@/pages/tim/chat-room/gifts'
import { useBalance, useRechargeSheet } from './balance'
import { useCall } from './call'
import { useGifts } from './gifts'

/**
 * Ids count from 1 across the whole catalogue, so an id shows directly which tile of which page
 * was picked.
 */
const gifts = (n: number, price: number | string = 10): Gift[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `礼物${i + 1}`, logo: `/g/${i + 1}.svg`, bean_num: price }))

/**
 * The services only record their calls, and the balance is a ref a test can change midway.
 */
function giftRig(opts: { rows?: Gift[]; balance?: number; sent?: boolean } = {}) {
  const wudou = ref(opts.balance ?? 1000)
  const calls = { send: [] as unknown[], announce: [] as unknown[], toast: [] as string[], refresh: [] as boolean[], recharge: 0 }
  // Does nothing until a send begins; each send then puts its own resolver here, so `finish`
  // settles the latest one.
  let release: (ok: boolean) => void = () => undefined
  const g = useGifts({
    loadGifts: async () => opts.rows ?? gifts(20),
    sendGift: (body) => {
      calls.send.push(body)
      // The send stays pending until the test calls `finish`, which leaves room to tap again while
      // it runs.
      return new Promise<boolean>((resolve) => (release = resolve))
    },
    announce: (gift, count) => calls.announce.push([gift.logo, count]),
    peerId: () => 10001,
    balance: () => wudou.value,
    refreshBalance: async (force) => void calls.refresh.push(force),
    openRecharge: () => void calls.recharge++,
    toast: (t) => void calls.toast.push(t),
    loading: () => undefined,
    hideLoading: () => undefined,
    // Delays go through `setTimeout`, so the fake timers decide when the recharge sheet opens.
    after: (ms, run) => setTimeout(run, ms),
  })
  return { g, calls, wudou, finish: (ok = true) => release(ok) }
}

// Installed before each rig is built; the async timer calls also let pending promises settle,
// which is how the catalogue gets loaded.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('cover gifts', () => {
  it('pages the catalogue by 8 and resets the selection on a page change, so a short page never selects nothing', async () => {
    const { g } = giftRig()
    g.handleGift()
    await vi.runAllTimersAsync()
    // 20 gifts make two full pages and a rest of 4.
    expect(g.giftList.value.map((p) => p.length)).toEqual([8, 8, 4])
    g.select(6)
    g.changePage(2)
    expect(g.giftSelect.value).toBe(0)
    // Two full pages hold ids 1 to 16, so the first tile of page index 2 is id 17. Had position 6
    // been kept, this page of 4 would have no gift there.
    expect(g.gift.value?.id).toBe(17)
    g.select(6) // no seventh tile on the last page
    expect(g.gift.value?.id).toBe(17)
    // 9 is clamped to the last index, 2, which is already the current page, so nothing changes.
    g.changePage(9)
    expect(g.giftPageIndex.value).toBe(2)
  })

  it('the second tile of the second page with count 20 at price 10 reads and sends 200', async () => {
    const { g, calls, finish } = giftRig()
    g.handleGift()
    await vi.runAllTimersAsync()
    g.changePage(1)
    g.select(1)
    g.giftNum.value = 3
    await nextTick()
    // Page index 1 and position 1 give catalogue index 8 + 1 = 9, the gift with id 10. The 10
    // after 礼物 is part of its name; the count is 20 and the price 10, hence 200.
    expect(g.modalGiftContent.value).toBe('赠送20个礼物10将扣除【200】个梧豆')
    g.modalGiftConfirm()
    expect(g.modalGift.value).toBe(true)
    g.modalClick(1)
    // `addGift` lowered `addGiftFlag` before its first await, so this tap finds a send already
    // running.
    g.modalClick(1) // a quick second confirm
    g.modalClick(0) // and a cancel while sending
    // Checked while the send is still pending: one request has gone out and the dialog is still
    // up.
    expect(calls.send).toEqual([{ id: 10, to_member_id: 10001, send_num: 20 }])
    expect(g.modalGift.value).toBe(true)
    finish(true)
    await vi.runAllTimersAsync()
    expect(calls.announce).toEqual([['/g/10.svg', 20]])
    expect(calls.toast).toEqual(['赠送成功~'])
    expect([g.giftShow.value, g.modalGift.value, g.addGiftFlag.value]).toEqual([false, false, true])
    // The refresh is forced, as the stored balance may predate the gift.
    expect(calls.refresh).toEqual([true])
  })

  it('a refused send keeps panel and dialog, refreshes the balance and allows another try', async () => {
    const { g, calls, finish } = giftRig()
    g.handleGift()
    await vi.runAllTimersAsync()
    g.modalGiftConfirm()
    g.modalClick(1)
    finish(false)
    await vi.runAllTimersAsync()
    // The flag is raised again in `finally`, so a refusal can't leave the panel locked.
    expect([g.giftShow.value, g.modalGift.value, g.addGiftFlag.value]).toEqual([true, true, true])
    expect(calls.announce).toEqual([])
    expect(calls.refresh).toEqual([true])
  })

  // Count index 4 stands for 50 and index 1 for 5: 3 × 50 = 150 is short of 100, 2 × 50 = 100 is
  // just enough, and 1.5 × 5 = 7.5 is more than 7 but not more than 8. The string prices check
  // that the fraction counts.
  it.each([
    // price, count index, balance, short
    [3, 4, 100, true], // 150 > 100
    [2, 4, 100, false], // exactly 100
    ['1.5', 1, 7, true], // 7.5 exactly, not its integer part 7
    ['1.5', 1, 8, false],
    [10, 0, 9, true],
  ])('price %s × count #%s against balance %s: short %s', async (price, num, balance, short) => {
    const { g, calls } = giftRig({ rows: gifts(3, price), balance })
    g.handleGift()
    await vi.runAllTimersAsync()
    g.giftNum.value = num
    g.modalGiftConfirm()
    expect(g.modalGift.value).toBe(!short)
    expect(calls.toast).toEqual(short ? ['梧豆不足，请充值~'] : [])
    // Stopping 1 ms early and then stepping 1 ms pins the delay at exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(calls.recharge).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.recharge).toBe(short ? 1 : 0)
  })

  it('a failed catalogue leaves it empty and the next opening tries again', async () => {
    // Answers are taken in order: the first opening gets null, the second gets two gifts.
    let answers: (Gift[] | null)[] = [null, gifts(2)]
    // The empty object fills in for the other services, which stay undefined, so this test must
    // stop short of confirming or sending.
    const g = useGifts({
      ...({} as Parameters<typeof useGifts>[0]),
      loadGifts: async () => answers.shift() ?? null,
      balance: () => 0,
    })
    g.handleGift()
    await vi.runAllTimersAsync()
    expect(g.giftList.value).toEqual([])
    g.handleGift()
    await vi.runAllTimersAsync()
    expect(g.giftList.value[0]).toHaveLength(2)
    answers = []
  })
})

describe('cover balance', () => {
  // A stored "x" counts as 0 and so is fetched even unforced. When the server fails, the stored 50
  // stands.
  it.each([
    // stored, force, server, fetched, result
    [50, false, 80, false, 50],
    [0, false, 80, true, 80],
    [50, true, 80, true, 80],
    [50, true, 'fail', true, 50],
    ['x', false, 30, true, 30],
  ])('stored %s, forced %s, server %s: fetched %s, balance %s', async (stored, force, server, fetched, result) => {
    // Throwing inside an async function gives a rejected promise, the failure `refresh` catches.
    const fetch = vi.fn(async () => {
      if (server === 'fail') throw new Error('网络错误')
      return { wudou: server }
    })
    const commit = vi.fn()
    const b = useBalance({ stored: () => stored, fetch, commit })
    expect(await b.refresh(force)).toBe(result)
    expect(fetch).toHaveBeenCalledTimes(fetched ? 1 : 0)
    // A failed fetch must not commit, or the old value would be written back as if it were new.
    expect(commit).toHaveBeenCalledTimes(fetched && server !== 'fail' ? 1 : 0)
  })

  it('a bought package refreshes the balance 1000 ms after the sheet closes; a dismissal does not', async () => {
    const refresh = vi.fn()
    const sheet = useRechargeSheet({ refresh, after: (ms, run) => setTimeout(run, ms) })
    sheet.openRecharge()
    sheet.handleRecharge()
    // Twice the refresh delay, so a wrongly scheduled refresh would have shown up by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(refresh).not.toHaveBeenCalled()
    sheet.openRecharge()
    sheet.handleRecharge({ id: 1, num: 60 })
    expect(sheet.showRecharge.value).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(refresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(refresh).toHaveBeenCalledWith(true)
  })
})

/**
 * By default the viewer is authenticated and has sex 1, which leads to the balance dialog; 2 takes
 * the direct path.
 */
function callRig(opts: { balance: number; sex?: number; auth?: boolean; profile?: 'fail' }) {
  const wudou = ref(opts.balance)
  const started: string[] = []
  const refreshed: boolean[] = []
  const c = useCall({
    checkPersonAuth: async () => opts.auth ?? true,
    getOwnProfile: async () => {
      if (opts.profile === 'fail') throw new Error('没有资料')
      // `clickAction` reads only `park_sex`, so the profile holds nothing else.
      return { park_sex: opts.sex ?? 1 }
    },
    balance: () => wudou.value,
    refreshBalance: async (force) => void refreshed.push(force),
    startCall: (kind) => void started.push(kind),
    hideRecharge: () => undefined,
  })
  return { c, wudou, started, refreshed }
}

describe('cover call entry', () => {
  // At 30 a minute, 100 buys 3 whole minutes and 120 buys 4; at 20 a minute, 100 buys 5 and 19
  // none. Three minutes bring the advice to recharge yet still allow the call.
  it.each([
    ['video', 100, 3, '建议完成充值后再通话', '通话', false],
    ['video', 120, 4, '请尽情通话', '开始通话', false],
    ['voice', 100, 5, '请尽情通话', '开始通话', false],
    ['voice', 19, 0, '请充值后再通话', '开始通话', true],
  ] as const)('%s with balance %s: %s minutes, "%s", button "%s", dimmed %s', async (kind, balance, minutes, tip, label, dimmed) => {
    const { c, started, refreshed } = callRig({ balance })
    await c.openAction(kind)
    expect(c.actionsheetList.value).toEqual([{ kind, text: kind === 'video' ? '视频通话(30梧豆/分钟)' : '语音通话(20梧豆/分钟)' }])
    await c.clickAction({ kind })
    expect(refreshed).toEqual([false, true]) // the sheet reads the stored copy, the dialog the server's
    expect(c.actionsheetSec.value).toBe(true)
    expect([c.btn.value.canChatTime, c.tip.value, c.buttonLabel.value, c.disabled.value]).toEqual([minutes, tip, label, dimmed])
    c.clickActionSec()
    expect(started).toEqual(dimmed ? [] : [kind])
    // A dimmed button returns before closing anything, so the sheet is still open; a started call
    // closes it.
    expect(c.actionsheet.value).toBe(dimmed)
  })

  it('minutes follow the balance while the dialog is open', async () => {
    const { c, wudou } = callRig({ balance: 19 })
    await c.openAction('voice')
    await c.clickAction({ kind: 'voice' })
    expect(c.btn.value.canChatTime).toBe(0)
    // No method is called between the change and the check: the computed values read the balance
    // ref themselves.
    wudou.value = 100
    expect([c.btn.value.canChatTime, c.disabled.value]).toEqual([5, false])
  })

  it('a woman calls at once; no authentication opens nothing; a missing own profile keeps the kind and opens nothing', async () => {
    // A balance of 0 shows that this path never looks at what the call would cost.
    const woman = callRig({ balance: 0, sex: 2 })
    await woman.c.openAction('video')
    await woman.c.clickAction({ kind: 'video' })
    expect([woman.started, woman.c.actionsheet.value, woman.c.actionsheetSec.value]).toEqual([['video'], false, false])

    const unauth = callRig({ balance: 500, auth: false })
    await unauth.c.openAction('video')
    expect(unauth.c.actionsheet.value).toBe(false)

    const lost = callRig({ balance: 500, profile: 'fail' })
    await lost.c.openAction('voice')
    await lost.c.clickAction({ kind: 'voice' })
    // The kind was set before the profile lookup failed, so it remains while the dialog stays
    // shut.
    expect([lost.c.chatType.value, lost.c.actionsheetSec.value, lost.started]).toEqual(['voice', false, []])
  })
})
