// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions, ToastOptions } from '@/runtime'
import { memoryStorage } from '@/common/util/testkit'
import type { QueuedRequest } from '@/common/app/testing/scripted-request'

/**
 * Vitest lifts the vi.mock calls above the imports, so whatever their factories close over has to
 * be lifted as well. The request queue and the storage begin undefined and are filled before each
 * test.
 */
const h = vi.hoisted(() => ({
  request: undefined as QueuedRequest | undefined,
  storage: undefined as ReturnType<typeof import('@/common/util/testkit').memoryStorage> | undefined,
  toasts: [] as string[],
  modals: [] as string[],
  loading: vi.fn(),
  hideLoading: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/config', () => ({ default: { HOME_BACK_REFRESH: 'HOME_BACK_REFRESH' } }))
vi.mock('@/config/api', async () => ({ default: (await import('@/common/util/testkit')).fakeApi }))
// The queue is looked up at call time, not when the mock is built, so every test reaches the fresh
// queue that beforeEach installs.
vi.mock('@/common/app/request', () => ({ request: (o: never) => h.request!(o) }))
vi.mock('@/runtime', () => ({
  showToast: (o: ToastOptions) => h.toasts.push(o.title),
  showModal: (o: ModalOptions) => h.modals.push(o.content ?? ''),
  showLoading: h.loading,
  hideLoading: h.hideLoading,
  navigateBack: h.navigateBack,
  setStorageSync: (key: string, value: unknown) => h.storage!.setStorageSync(key, value),
}))

/**
 * Loaded once the mocks are registered, so the page gets the replaced config, request and runtime.
 * The fakeApi taken here is the same object the page sees as its api, which lets the tests compare
 * addresses.
 */
const { useColumnPage } = await import('./useColumnPage')
const { fakeApi } = await import('@/common/util/testkit')
const { queuedRequest } = await import('@/common/app/testing/scripted-request')

/**
 * Each zero-delay timer lets the pending promise callbacks run first. Several rounds are needed
 * because a save passes through the request, storeTag and the queue's own chain before its outcome
 * shows.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve))
}
const ok = (data: unknown) => ({ body: { code: 200, msg: '成功', data } })
/**
 * Ids come from the position, starting at 1, so a list built here matches MENU's ids only when it
 * names the menu's channels from the start: rows('推荐', '搞笑') gives 1 and 2, as in MENU.
 */
const rows = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }))
const MENU = rows('推荐', '搞笑', '美食', '萌宠')

beforeEach(() => {
  h.request = queuedRequest()
  h.storage = memoryStorage()
  h.toasts = []
  h.modals = []
  // Clears the recorded calls but keeps the implementations, so navigateBack still returns a
  // promise.
  vi.clearAllMocks()
})

/**
 * Answers are used up in order: my channels, then the menu. That takes sent[0] and sent[1], so the
 * first save of a test is sent[2].
 */
async function loaded(mine: unknown[], query: Record<string, string> = { type: '2' }) {
  h.request!.answers.push(ok(mine), ok(MENU))
  const page = useColumnPage()
  await page.load(query)
  return page
}

describe('loading', () => {
  it('asks for my channels, then the menu, and offers the rest of the menu', async () => {
    // My channel 3 arrives with a text id while the menu has the number 3. It must still count as
    // the same channel and be left out of the rest.
    const page = await loaded([{ id: '3', name: '美食' }, { id: 1, name: '推荐' }])
    expect(h.request!.sent.map((o) => [o.url, o.data])).toEqual([
      [fakeApi.column.getTag, { type: 2 }],
      [fakeApi.column.getHomeList, { type: 2 }],
    ])
    expect(page.category.value.map((c) => c.name)).toEqual(['美食', '推荐'])
    expect(page.recCategory.value.map((c) => c.name)).toEqual(['搞笑', '萌宠'])
    expect(page.showPanel.value).toBe(true)
  })

  it.each([
    ['a refusal with a message', { body: { code: 0, msg: '该类型暂不支持自定义频道' } }, ['该类型暂不支持自定义频道']],
    ['a refusal without one', { body: { code: 500, msg: '' } }, ['频道加载失败']],
    ['a "-1" reply, which the call shows itself', { body: { code: -1, msg: '参数错误' } }, []],
    ['a transport failure', { transport: true as const }, ['网络连接失败']],
  ])('stops at %s of my channels with the page empty', async (_name, answer, shown) => {
    h.request!.answers.push(answer)
    const page = useColumnPage()
    await page.load({ type: '1' })
    // One request means load returned before asking for the menu.
    expect(h.request!.sent).toHaveLength(1)
    expect(page.showPanel.value).toBe(false)
    // Long texts come in a dialog, short ones as a toast; a "-1" reply is shown by the call itself.
    expect([...h.modals, ...h.toasts]).toEqual(shown)
  })

  // Without the menu the user can still edit the channels they have, so load goes on to show the
  // panel. Only a lost reply is told; a refused menu stays silent.
  it.each([
    ['refused', { body: { code: 0, msg: '失败' } }, []],
    ['lost', { transport: true as const }, ['网络连接失败']],
  ])('draws the panel with my channels alone when the menu is %s', async (_name, answer, toasts) => {
    h.request!.answers.push(ok(rows('推荐')), answer)
    const page = useColumnPage()
    await page.load({})
    // An empty query falls back to type 2.
    expect(h.request!.sent[0].data).toEqual({ type: 2 })
    expect(page.showPanel.value).toBe(true)
    expect(page.recCategory.value).toEqual([])
    expect(h.toasts).toEqual(toasts)
  })
})

describe('saving', () => {
  it('saves the ids of my channels in the panel order', async () => {
    const page = await loaded(rows('推荐', '搞笑'))
    h.request!.answers.push(ok(null))
    page.onListChange([{ id: 2, name: '搞笑' }, { id: 1, name: '推荐' }, { id: 4, name: '萌宠' }])
    await flush()
    expect(h.request!.sent[2]).toMatchObject({ url: fakeApi.column.storeTag, data: { type: 2, id: [2, 1, 4] } })
    expect(page.category.value.map((c) => c.id)).toEqual([2, 1, 4])
    expect(h.toasts).toEqual([])
  })

  // A refused and a lost save give the same fixed text, while "-1" becomes 'handled' in storeTag
  // and is left out by the queue's failure callback.
  it.each([
    ['refused', { body: { code: 0, msg: '' } }, ['频道保存失败']],
    ['lost', { transport: true as const }, ['频道保存失败']],
    ['answered "-1"', { body: { code: -1, msg: '保存太频繁' } }, []],
  ])('tells a save that was %s, keeping the change on screen', async (_name, answer, toasts) => {
    const page = await loaded(rows('推荐', '搞笑'))
    h.request!.answers.push(answer)
    page.onListChange(rows('推荐'))
    await flush()
    expect(h.toasts).toEqual(toasts)
    // A failed save is not rolled back: the list stays as the panel reported it.
    expect(page.category.value.map((c) => c.name)).toEqual(['推荐'])
  })
})

describe('going back', () => {
  it('marks the home feed for a reload and goes back at once when nothing is being saved', async () => {
    const page = await loaded(rows('推荐'))
    // False leaves the going back to the caller, which is why navigateBack must not have been
    // called here.
    expect(page.onBack()).toBe(false)
    expect(h.storage!.getStorageSync('HOME_BACK_REFRESH')).toBe(true)
    expect(h.navigateBack).not.toHaveBeenCalled()
  })

  it('waits for the save under way, then goes back once', async () => {
    const page = await loaded(rows('推荐', '搞笑'))
    // A manual answer leaves the request open until the test fires its callbacks, which keeps the
    // save queue busy.
    h.request!.answers.push({ manual: true })
    page.onListChange(rows('推荐'))
    await flush()
    expect(page.onBack()).toBe(true)
    // The second press is held as well, but the leaving flag keeps it from showing a second
    // loading or queueing a second navigateBack.
    expect(page.onBack()).toBe(true)
    expect(h.storage!.getStorageSync('HOME_BACK_REFRESH')).toBe(true)
    expect(h.loading).toHaveBeenCalledTimes(1)
    expect(h.navigateBack).not.toHaveBeenCalled()

    const save = h.request!.sent[2]
    // Ending the request empties the queue, which resolves whenIdle; only then is the loading
    // hidden and the page left.
    save.success?.({ code: 200, msg: '', data: null })
    save.complete?.({ code: 200, msg: '', data: null })
    await flush()
    expect(h.hideLoading).toHaveBeenCalled()
    expect(h.navigateBack).toHaveBeenCalledTimes(1)
  })
})
