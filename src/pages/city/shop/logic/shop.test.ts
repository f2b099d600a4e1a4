/*
 * Tests the shop form's rules, the editor built on them and the shop page. The rules are plain
 * functions checked by tables. The editor and the page run against a fake server whose requests
 * stay open until the test answers them, so a test can look at the state while a load is still
 * out. Delays run on fake timers, so a test must advance the clock before a next page is asked or
 * the editor goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushMicrotasks, ok, pendingRequest } from '@/common/app/testing/pending-request'
import api from '@/config/api'
import { createShopEditor } from './shop-editor'
import { checkShopForm, placeFromPick, placeFromTyping, type ShopForm, type ShopPlace } from './shop-form'
import { createShopHome } from './shop-home'

/**
 * A form that passes every check; the tests change single fields of it. Here `logo` and `pictures`
 * are arrays, unlike the server's shop, which has one `logo` string and an `img_list`.
 */
const form: ShopForm = {
  shop_name: '梧桐小馆',
  signature: '一杯好咖啡',
  phone: '0571-8888',
  address: '文三路1号',
  content: '欢迎光临',
  logo: ['l.png'],
  pictures: ['p.png'],
}

// Most rows break two neighbouring rules at once and expect the text of the earlier one, which is
// what pins the order.
describe('shop form checks, in order', () => {
  it.each<[Partial<ShopForm>, string | null]>([
    [{}, null],
    [{ shop_name: '', logo: [] }, '店铺名不能为空~'],
    [{ logo: [], signature: '' }, '请上传1张LOGO~'],
    [{ signature: '', phone: '' }, '输入您的签名~'],
    [{ phone: '', address: '' }, '输入您的联系方式~'],
    [{ address: '', content: '' }, '请选择店铺地址~'],
    [{ content: '', pictures: [] }, '请描述您的店铺~'],
    [{ pictures: [] }, '请上传店铺图片~'],
  ])('%j', (change, expected) => {
    expect(checkShopForm({ ...form, ...change })).toBe(expected)
  })
})

describe('shop address and position', () => {
  // The address already carries the place's name in parentheses, as a pick writes it, so retyping
  // exactly this text keeps the position.
  const picked: ShopPlace = { address: '西湖区文三路(梧桐小馆)', lng: '120.13', lat: '30.27' }
  it.each<[string, ShopPlace, string, ShopPlace]>([
    ['typing after a pick drops the position', picked, '文三路2号', { address: '文三路2号', lng: '', lat: '' }],
    ['typing without a pick keeps no position', { address: '', lng: '', lat: '' }, '文三路', { address: '文三路', lng: '', lat: '' }],
    ['clearing the box drops the position', picked, '', { address: '', lng: '', lat: '' }],
    ['the same text keeps the picked place', picked, picked.address, picked],
  ])('%s', (_name, current, typed, expected) => {
    expect(placeFromTyping(current, typed)).toEqual(expected)
  })

  it.each([
    [{ name: '梧桐小馆', address: '西湖区文三路', latitude: 30.27, longitude: 120.13 }, { address: '西湖区文三路(梧桐小馆)', lng: '120.13', lat: '30.27' }],
    [{ name: ' ', address: '西湖区文三路', latitude: 30.27, longitude: 120.13 }, { address: '西湖区文三路', lng: '120.13', lat: '30.27' }],
  ])('a pick of %j reads %j', (place, expected) => {
    // In the second row the name is a single blank; it is trimmed to nothing, so no empty
    // parentheses are added.
    expect(placeFromPick(place)).toEqual(expected)
  })
})

describe('shop editor', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // `place` is what the place chooser will answer; the default null is a cancelled choice.
  function setup(place: { name: string; address: string; latitude: number; longitude: number } | null = null) {
    const server = pendingRequest(() => flushMicrotasks(10))
    const deps = {
      request: server.request,
      memberId: () => '10014',
      toast: vi.fn(),
      alert: vi.fn(),
      loading: vi.fn(),
      hideLoading: vi.fn(),
      choosePlace: vi.fn(async () => place),
      back: vi.fn(),
      slot: { pick: async () => [], upload: async () => null },
    }
    return { server, deps, editor: createShopEditor(deps) }
  }

  it('loads the own shop, shows its line breaks, and stores it back with the marks and without an id', async () => {
    const { server, deps, editor } = setup()
    const loading = editor.load({ edit: 'true' })
    // Read without awaiting anything: `load` sends its request in the same turn it is called.
    expect([server.last().url, server.last().data]).toEqual([api.vodorereva.shop.userToShopInfo, { uid: '10014' }])
    // The spread brings the form's `logo` array along, so it is replaced by a string here. The
    // extra `pictures` key has no effect, as the editor reads `img_list`.
    await server.last().answer(ok({ ...form, logo: 'l.png', img_list: ['p.png'], content: '第一行<br/>第二行', lng: '120.1', lat: '30.2' }))
    await loading
    expect(editor.state.content).toBe('第一行\n第二行')
    // Not awaited, because the store stays open until the test answers it below.
    void editor.save()
    // `toEqual` also fails on an additional key, so this proves that no id is sent.
    expect(server.last().data).toEqual({
      shop_name: '梧桐小馆', content: '第一行<br/>第二行', signature: '一杯好咖啡', logo: 'l.png', img_list: ['p.png'],
      phone: '0571-8888', address: '文三路1号', lng: '120.1', lat: '30.2',
    })
    await server.last().answer(ok(null))
    expect(deps.toast).toHaveBeenCalledWith('提交成功')
    // Exactly the wait after a successful store; the go-back timer fires at its end.
    vi.advanceTimersByTime(1500)
    expect(deps.back).toHaveBeenCalledOnce()
  })

  it('a typed address is stored without the loaded position; a pick brings one back', async () => {
    const { server, editor } = setup({ name: '梧桐小馆', address: '西湖区文三路', latitude: 30.27, longitude: 120.13 })
    const loading = editor.load({ edit: 'true' })
    await server.last().answer(ok({ ...form, logo: 'l.png', img_list: ['p.png'], lng: '120.1', lat: '30.2' }))
    await loading
    editor.typeAddress('文三路9号')
    // The loaded position 120.1 / 30.2 is gone as soon as the text differs from the loaded
    // address.
    expect(editor.state).toMatchObject({ address: '文三路9号', lng: '', lat: '' })
    await editor.pickPlace()
    expect(editor.state).toMatchObject({ address: '西湖区文三路(梧桐小馆)', lng: '120.13', lat: '30.27' })
  })

  it('a cancelled pick changes nothing; a refused store keeps the form', async () => {
    const { server, deps, editor } = setup(null)
    Object.assign(editor.state, { ...form, lng: '1', lat: '2' })
    // `save` takes the pictures from the slots, so the arrays just assigned to `state` do not
    // count and the slots have to be filled as well, or the check would stop the store.
    editor.logo.set(['l.png'])
    editor.pictures.set(['p.png'])
    await editor.pickPlace()
    expect(editor.state.address).toBe('文三路1号')
    void editor.save()
    await server.last().answer({ code: 500, msg: '店铺名称已存在', data: null })
    // The server's own message is shown; the general failure text is only for an empty one.
    expect(deps.alert).toHaveBeenCalledWith('店铺名称已存在')
    expect(editor.state.shop_name).toBe('梧桐小馆')
  })
})

describe('shop page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A page of `n` moments with ids from `from` on, its cursor being the last id: `moments(4, 11)`
  // has ids 11 to 14 and `last_id` 14.
  const moments = (n: number, from = 1) => ok({ data: Array.from({ length: n }, (_, i) => ({ id: from + i })), last_id: from + n - 1 })

  function setup(loggedIn = true) {
    const server = pendingRequest(() => flushMicrotasks(10))
    const deps = { request: server.request, checkLogin: vi.fn(async () => loggedIn), toast: vi.fn(), setTitle: vi.fn(), reportTask: vi.fn(), openChat: vi.fn() }
    return { server, deps, page: createShopHome(deps) }
  }

  // Opens a page with a full first list. The shop is answered first because the moments are asked
  // only after it. Every test that starts here has two calls behind it, and the cursor stands at
  // 10.
  async function opened(shop: Record<string, unknown> = {}) {
    const s = setup(shop.loggedIn !== false)
    const loading = s.page.load({ id: '5' })
    await s.server.last().answer(ok({ id: 5, uid: 10014, shop_name: '梧桐小馆', is_focus: '0', is_my_shop: '0', ...shop }))
    await s.server.last().answer(moments(10))
    await loading
    return s
  }

  it('loads the shop, then the owner’s moments by cursor, page after page until a short one', async () => {
    const { server, deps, page } = await opened()
    expect(deps.setTitle).toHaveBeenCalledWith('梧桐小馆')
    expect(server.calls[1]!.data).toEqual({ per_page: 10, member_id: 10014, last_id: 0, revivudivi: 2 })
    page.reachBottom()
    // The second reach falls within the delay of the first: it is reported but starts no timer, so
    // the count below is 3 (shop, first page, second page) and not 4.
    page.reachBottom()
    vi.advanceTimersByTime(300)
    expect(server.calls).toHaveLength(3)
    // The cursor is the `last_id` of the first ten moments.
    expect(server.last().data).toMatchObject({ last_id: 10 })
    await server.last().answer(moments(4, 11))
    expect(page.state.tabs[0]!.rows).toHaveLength(14)
    // Four rows are fewer than the ten asked for, so the list is over.
    expect(page.state.tabs[0]!.pullUpOn).toBe(false)
    page.reachBottom()
    vi.advanceTimersByTime(300)
    // This reach still waits out its delay, but `getList` then stops at `pullUpOn`.
    expect(server.calls).toHaveLength(3)
    expect(deps.reportTask.mock.calls).toEqual([[10], [10], [10]])
  })

  it('the card tab asks nothing on a bottom reach but the task report; back on moments they start over', async () => {
    const { server, deps, page } = await opened()
    page.selectTab(2)
    page.reachBottom()
    vi.advanceTimersByTime(300)
    // Still the two calls from opening the page.
    expect(server.calls).toHaveLength(2)
    expect(deps.reportTask).toHaveBeenCalledOnce()
    void page.selectTab(3)
    expect([server.last().url, server.last().data]).toEqual([api.vodorereva.welfare.getList, { uid: 10014, page: 1, per_page: 10 }])
    await server.last().answer(ok({ data: [] }))
    void page.selectTab(0)
    // The first load had left the cursor at 10; a return to the tab sets it back to 0.
    expect(server.last().data).toMatchObject({ last_id: 0 })
  })

  it('a bottom reach while a revisited tab’s first load is out asks nothing, so no row repeats', async () => {
    const { server, page } = await opened()
    // Welfare pages carry no cursor, as this tab is asked by page number.
    const offers = (n: number, from = 1) => ok({ data: Array.from({ length: n }, (_, i) => ({ id: from + i })) })
    void page.selectTab(3)
    await server.last().answer(offers(10))
    page.reachBottom()
    vi.advanceTimersByTime(300)
    // The first visit ends with 13 rows and the page number at 2, so the revisit below has old
    // rows to replace and a page number to reset.
    await server.last().answer(offers(3, 11))
    void page.selectTab(0)
    await server.last().answer(moments(10))
    void page.selectTab(3)
    const first = server.last()
    expect(first.data).toMatchObject({ page: 1 })
    // The revisit's request is still open and the 13 old rows are still shown. The delayed load
    // finds `loadding` set and asks nothing, so the last call is still `first`.
    page.reachBottom()
    vi.advanceTimersByTime(300)
    expect(server.last()).toBe(first)
    await first.answer(offers(10))
    // Ten rows and not 23: the answer replaced those of the earlier visit.
    expect(page.state.tabs[3]!.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    page.reachBottom()
    vi.advanceTimersByTime(300)
    // The ignored reach has left no flag behind, so this one gets through and asks for the second
    // page.
    expect(server.last().data).toMatchObject({ page: 2 })
  })

  it('the follow tag turns only when the server takes it, one request at a time', async () => {
    const { server, deps, page } = await opened({ is_focus: '1' })
    expect(page.state.focused).toBe(true)
    const first = page.toggleFocus()
    // The first call has set `following` before its login check, so this one returns at once.
    void page.toggleFocus()
    // The login check is asynchronous; the follow request goes out only after these microtasks.
    await flushMicrotasks(5)
    expect(server.to(api.vodorereva.shop.focusShop)).toHaveLength(1)
    // The request is out but not yet answered, so the tag must not have turned.
    expect(page.state.focused).toBe(true)
    await server.last().answer(ok('取消关注'))
    await first
    expect(page.state.focused).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith('取消关注')
    void page.toggleFocus()
    await flushMicrotasks(5)
    await server.last().answer({ code: 500, msg: '', data: null })
    expect(page.state.focused).toBe(false)
    // The one toast is from the earlier success; a refused follow shows none.
    expect(deps.toast).toHaveBeenCalledTimes(1)
  })

  it('a visitor who is not logged in neither follows nor chats', async () => {
    const { server, deps, page } = await opened({ loggedIn: false })
    await page.toggleFocus()
    await page.chat()
    // Both calls are from opening the page, so the login check stopped the follow before its
    // request.
    expect(server.calls).toHaveLength(2)
    expect(deps.openChat).not.toHaveBeenCalled()
  })

  it('liking a moment thanks the user and reloads the tab; a logged-in chat opens the owner', async () => {
    const { server, deps, page } = await opened()
    void page.like({ id: 3 })
    await flushMicrotasks(5)
    expect(server.last().data).toEqual({ id: 3, type: 1, revivudivi: 2 })
    await server.last().answer(ok({ praise: 1 }))
    expect(deps.toast).toHaveBeenCalledWith('谢谢点赞')
    // Answering the like has already started the reload, which asks from cursor 0 although the
    // list stood at 10.
    expect(server.last().data).toMatchObject({ last_id: 0 })
    await page.chat()
    // The owner's `uid` came as the number 10014 and is handed to the chat as text.
    expect(deps.openChat).toHaveBeenCalledWith('10014', '梧桐小馆')
  })

  it('a refused shop stops the page: no lists are asked', async () => {
    const { server, page } = setup()
    const loading = page.load({ id: '5' })
    await server.last().answer({ code: 500, msg: '', data: null })
    await loading
    expect(page.state.shop).toBeNull()
    // Only the shop request itself was made.
    expect(server.calls).toHaveLength(1)
  })
})
