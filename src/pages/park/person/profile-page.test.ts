// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/common/app/request'
import { scriptedRequest, type ScriptedAnswer } from '@/common/app/testing/scripted-request'
import type { UnlockImageOptions } from '@/common/app/im'
import { createProfilePage, type ProfilePageDeps } from './profile-page'
import { albumLine, daysText, focusToast, infoRows, pronounOf, showActionBar, unlockButtonText } from './profile-view'

/**
 * The function form is run for each request, so an answer can change between two calls to the same
 * path.
 */
type Answer = ScriptedAnswer | ((data: Record<string, unknown>) => ScriptedAnswer)

/**
 * Both photos carry the same `hide` mark, and `total` is independent of the two rows. `extra`
 * comes last, so it can replace quota fields such as `bean`.
 */
const photoPage = (hide: '0' | '1', total = 12, extra: Record<string, unknown> = {}) => ({
  body: { code: 200, data: { data: [{ id: 1, img_url: '/a.webp', hide }, { id: 2, img_url: '/b.webp', hide }], total, vip: 0, num: 0, bean: 40, show: 0, ...extra } },
})

/** A server answering by path; every call is kept with its data. */
function setup(table: Record<string, Answer>, own: Record<string, unknown> = { member_id: 10002, park_sex: 1 }) {
  // Filled by the `sent` hook below with shortened paths, in the order the requests leave; tests
  // count and compare these entries.
  const calls: { path: string; data: Record<string, unknown> }[] = []
  const request = scriptedRequest({
    next: (options: RequestOptions) => {
      // The first table key contained in the URL wins, so keys must not overlap. A path that is
      // not in the table is answered as a transport failure, which is how a test leaves a section
      // without data.
      const path = Object.keys(table).find((p) => (options.url ?? '').includes(p))
      const data = (options.data ?? {}) as Record<string, unknown>
      if (!path) return { transport: true }
      const answer = table[path]
      return typeof answer === 'function' ? answer(data) : answer
    },
    sent: (options) => {
      // Drops everything before `video/` or `topic/` and the query string. `sent` compares whole
      // strings, so its argument needs the trailing slash too.
      const path = (options.url ?? '').replace(/^.*?(video|topic)\//, '$1/').split('?')[0]
      calls.push({ path, data: (options.data ?? {}) as Record<string, unknown> })
    },
  })
  // `satisfies` checks the object against the page's needs but keeps the mock types, so tests can
  // still use `mock.calls` and `mockResolvedValue` on the members.
  const deps = {
    request,
    loadBalance: vi.fn(async () => 40),
    benefitTask: vi.fn(),
    checkLogin: vi.fn(async () => true),
    chatWith: vi.fn(),
    unlockImage: vi.fn<(o: UnlockImageOptions) => void>(),
    readOwnProfile: () => own,
    storeProfile: vi.fn(),
    toast: vi.fn(),
    setTitle: vi.fn(),
    open: vi.fn(),
  } satisfies ProfilePageDeps
  const page = createProfilePage(deps)
  const sent = (path: string) => calls.filter((c) => c.path === path)
  return { page, deps, calls, sent }
}

const woman = { member_id: 10001, park_nickname: '林小梧', park_sex: 2, photo_privacy_money: 30, user: { care: 0 } }
/**
 * Answers for the profile and its three sections. Only the album varies here; tests spread this
 * table and add the path of the action they try.
 */
const baseTable = (photos: Answer = photoPage('1')): Record<string, Answer> => ({
  'video/park/getParkUser/': { body: { code: 200, data: woman } },
  'topic/list/show/': { body: { code: 200, data: { data: [{ id: 9, cover_pic: '/c.webp' }], total: 3 } } },
  'video/photo/getList/': photos,
  'video/gift/getSendGift/': { body: { code: 200, data: { data: [{ logo: '/g.svg', name: '玫瑰', send_gift_number: 12 }] } } },
})

// The page waits a second after a recharge, and the fake clock lets tests stop just before that
// moment.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('profile load', () => {
  // Two rules that are easy to mix up: `isSelfHome` compares the loaded member id with the stored
  // own one, while the storage key depends only on whether an id was passed. Hence the own id
  // given still stores under `chatParkUser`, and a viewer without a stored profile counts as
  // someone else.
  it.each([
    ['another member', '10001', { member_id: 10002, park_sex: 1 }, false, 'chatParkUser', true],
    ['the own profile without id', '', { member_id: 10001, park_sex: 2 }, true, 'parkUser', false],
    ['the own id given', '10001', { member_id: 10001, park_sex: 2 }, true, 'chatParkUser', false],
    ['no stored own profile', '', {}, false, 'parkUser', true],
  ])('%s', async (_name, id, own, self, key, credited) => {
    const { page, deps, sent } = setup(baseTable(), own)
    // Not awaited at once: the fake clock has to run first, or a timer inside the request path
    // could never fire and the test would hang.
    const done = page.load(id)
    await vi.runAllTimersAsync()
    await done
    expect(page.state.isSelfHome).toBe(self)
    expect(deps.storeProfile).toHaveBeenCalledWith(key, woman)
    expect(deps.benefitTask.mock.calls.length > 0).toBe(credited)
    expect(deps.setTitle).toHaveBeenCalledWith('林小梧')
    expect(sent('video/park/getParkUser/')[0].data).toEqual(id ? { from_type: 13, member_id: id } : { from_type: 13 })
    // The count comes from the answer's `total`, 3, although a single moment was sent.
    expect(page.state.momentNum).toBe(3)
    expect(page.state.gifts).toHaveLength(1)
  })

  it('stops at a profile that does not load: no sections asked, the page says so', async () => {
    const { page, calls } = setup({ 'video/park/getParkUser/': { transport: true } })
    const done = page.load('10001')
    await vi.runAllTimersAsync()
    await done
    expect(page.state.status).toBe('failed')
    // The sections are asked only after a profile arrives. The balance was requested as well, but
    // through `loadBalance`, so it does not appear in `calls`.
    expect(calls.map((c) => c.path)).toEqual(['video/park/getParkUser/'])
  })

  // With the same total of 12, a first photo marked "1" locks the whole count, not just the two
  // rows received; marked "0" it locks none.
  it.each([
    ['first photo locked', '1', 12, 12],
    ['first photo open', '0', 12, 0],
  ] as const)('%s: lock count', async (_name, hide, total, locked) => {
    const { page } = setup(baseTable(photoPage(hide, total)))
    const done = page.load('10001')
    await vi.runAllTimersAsync()
    await done
    expect(page.state.photoCount).toBe(total)
    expect(page.state.photoLock).toBe(locked)
  })

  it('the album arrow unlocks while locked and opens the album page once open', async () => {
    const { page, deps } = setup(baseTable(photoPage('0')))
    const done = page.load('10001')
    await vi.runAllTimersAsync()
    await done
    page.albumLink()
    expect(deps.open).toHaveBeenCalledWith('/pages/moment/photo?member_id=10001')
    // Written directly to the state, since `albumLink` decides at the moment of the tap.
    page.state.photoLock = 12
    page.albumLink()
    expect(deps.unlockImage).toHaveBeenCalledTimes(1)
  })
})

describe('album unlock on the profile', () => {
  // Loads the profile with an answer ready for the unlock call. The load itself asks for the album
  // once, so a count of 2 in the tests below means it was read again.
  async function loaded(unlockReply: Answer, photos: Answer = photoPage('1')) {
    const ctx = setup({ ...baseTable(photos), 'video/photo/unlock/': unlockReply })
    const done = ctx.page.load('10001')
    await vi.runAllTimersAsync()
    await done
    return ctx
  }

  // The remaining views are named only for a member with some left: `num` 2 gives the longer text,
  // 0 does not, and neither does 3 when `vip` is 0.
  it.each([
    ['member view with views left', { recharge: false, unlockType: 1 }, { vip: 1, num: 2 }, '解锁成功！今天剩余可免费观看【2】次~'],
    ['member view, none left after', { recharge: false, unlockType: 1 }, { vip: 1, num: 0 }, '解锁成功！'],
    ['paid in 梧豆 by a non-member', { recharge: false, unlockType: 2 }, { vip: 0, num: 3 }, '解锁成功！'],
  ] as const)('%s', async (_name, choice, reply, toast) => {
    const { page, deps, sent } = await loaded({ body: { code: 200, data: reply } })
    page.handlePay(choice)
    await vi.runAllTimersAsync()
    // The id is the number from the loaded profile, not the text "10001" that was passed to
    // `load`.
    expect(sent('video/photo/unlock/').map((c) => c.data)).toEqual([{ type: choice.unlockType, member_id: 10001 }])
    expect(deps.toast).toHaveBeenCalledWith(toast)
    expect(sent('video/photo/getList/')).toHaveLength(2)
  })

  // `unlockPhoto` returns before the toast and the second album read, so the lock count stays as
  // loaded.
  it('a refused unlock changes nothing', async () => {
    const { page, deps, sent } = await loaded({ screened: { code: -1, msg: '梧豆余额不足' } })
    page.handlePay({ recharge: false, unlockType: 2 })
    await vi.runAllTimersAsync()
    expect(deps.toast).not.toHaveBeenCalled()
    expect(sent('video/photo/getList/')).toHaveLength(1)
    expect(page.state.photoLock).toBe(12)
  })

  it('after a recharge for the unlock it asks again with the new balance and spends nothing by itself', async () => {
    let bean = 10
    // The album answer is a function so that it reads `bean` at each request: 10 at load, 110
    // after the purchase.
    const { page, deps, sent } = await loaded({ body: { code: 200, data: {} } }, () => photoPage('1', 12, { bean }))
    page.handlePay({ recharge: true, unlockType: 0 })
    expect(page.state.goRecharge).toBe(true)
    bean = 110
    page.handleRecharge({ id: 1, money: 10, num: 100, give: 0 })
    expect(page.state.goRecharge).toBe(false)
    // One millisecond short of `AFTER_RECHARGE_MS`; the sheet is already closed, but nothing has
    // been asked again yet.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent('video/photo/getList/')).toHaveLength(1)
    await vi.runAllTimersAsync()
    expect(sent('video/photo/unlock/')).toHaveLength(0)
    expect(deps.unlockImage).toHaveBeenCalledTimes(1)
    expect(deps.unlockImage.mock.calls[0][0].photoSet.bean).toBe(110)
    // Plays the viewer's confirmation. `success` is the page's `handlePay`, and only this call
    // leads to the unlock request.
    deps.unlockImage.mock.calls[0][0].success({ recharge: false, unlockType: 2 })
    await vi.runAllTimersAsync()
    expect(sent('video/photo/unlock/')).toHaveLength(1)
  })

  // Asking again needs both a bought package and a recharge opened for the unlock. Each row fails
  // one half: the first buys nothing, the second was not opened for the album.
  it.each([
    ['dismissed after an unlock offer', 'img', undefined],
    ['a top-up bought', 'other', { id: 1 }],
  ] as const)('%s only reloads the balance', async (_name, kind, pkg) => {
    const { page, deps, sent } = await loaded({ body: { code: 200, data: {} } })
    page.openRecharge(kind === 'img' ? 1 : 0)
    // Set after the load, which had read 40, so the 140 below proves a second read.
    deps.loadBalance.mockResolvedValue(140)
    page.handleRecharge(pkg)
    await vi.runAllTimersAsync()
    expect(page.state.wudou).toBe(140)
    expect(deps.unlockImage).not.toHaveBeenCalled()
    expect(sent('video/photo/getList/')).toHaveLength(1)
  })
})

describe('follow', () => {
  // The invitation to chat appears only when the action bar is shown. A viewer of sex 1 sees it on
  // this member of sex 2; a viewer of sex 2 does not. Unfollowing has its own text.
  it.each([
    [1, { member_id: 10002, park_sex: 1 }, '感谢关注，赶紧跟TA聊天吧~'],
    [1, { member_id: 10003, park_sex: 2 }, '感谢关注~'],
    [0, { member_id: 10002, park_sex: 1 }, '取消关注~'],
  ])('care %i for viewer %j', async (care, own, toast) => {
    const { page, deps } = setup({ ...baseTable(), 'video/park/operation/': { body: { code: 200, data: { care } } } }, own)
    const done = page.load('10001')
    await vi.runAllTimersAsync()
    await done
    void page.handleFocus()
    await vi.runAllTimersAsync()
    expect(deps.toast).toHaveBeenCalledWith(toast)
    // The new `care` is merged into the nested `user` object from the server's answer, not toggled
    // locally.
    expect((page.state.user.user as { care: number }).care).toBe(care)
  })
})

describe('profile texts', () => {
  it('pronoun, days, album line and unlock button', () => {
    expect([pronounOf(1), pronounOf('2'), pronounOf(0), pronounOf(undefined)]).toEqual(['他', '她', '它', '它'])
    // Text that is not a number, or is empty, is shown as one day.
    expect([daysText(12), daysText('未获取'), daysText('')]).toEqual(['12', '1', '1'])
    expect(albumLine('她', 12, 12)).toBe('她共有12张照片，锁定12张')
    expect(albumLine('它', 3, 0)).toBe('它共有3张照片')
    expect(unlockButtonText('她', 50)).toBe('解锁她的相册（50梧豆），会员免费')
    expect(focusToast('1', true)).toBe('感谢关注，赶紧跟TA聊天吧~')
  })

  it('info rows read "未设置" for empty fields', () => {
    // The rows have a fixed order and number, so missing fields keep their place; an empty string
    // counts as unset, just like an absent field.
    expect(infoRows({ age: 27, park_height: '', professional: { name: '设计师' } }).map((r) => r.value)).toEqual(['27岁', '未设置', '未设置', '设计师', '未设置'])
  })

  // The bar needs another member's profile and two known, different sexes. A 0 or an empty value
  // on either side hides it, even though the two values differ.
  it.each([
    [false, 2, 1, true],
    [true, 2, 1, false],
    [false, 2, 2, false],
    [false, 0, 1, false],
    [false, 2, '', false],
  ])('bar for self %s, member sex %j, viewer sex %j: %s', (self, member, viewer, shown) => expect(showActionBar(self, member, viewer)).toBe(shown))
})
