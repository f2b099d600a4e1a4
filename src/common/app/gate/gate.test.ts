// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions } from '@/runtime'
import { memoryStorage } from '@/common/util/testkit'

/**
 * `vi.mock` factories are hoisted above ordinary declarations, so the state they use must be
 * hoisted too. The fakes read `h` when called, which lets `beforeEach` swap in fresh storage and
 * lists.
 */
const h = vi.hoisted(() => ({
  storage: undefined as ReturnType<typeof memoryStorage> | undefined,
  modals: [] as ModalOptions[],
  moves: [] as [string, string][],
}))

// `redirectTo` only records the move and does not call `fail`, so the `switchTab` fallback is not
// reached and needs no fake here.
vi.mock('@/runtime', () => ({
  getStorageSync: (key: string) => h.storage!.getStorageSync(key),
  setStorageSync: (key: string, value: unknown) => h.storage!.setStorageSync(key, value),
  showModal: (o: ModalOptions) => h.modals.push(o),
  reLaunch: (o: { url: string }) => h.moves.push(['reLaunch', o.url]),
  redirectTo: (o: { url: string }) => h.moves.push(['redirectTo', o.url]),
  getCurrentPages: () => [{ id: 1, route: 'pages/tabbar/home/home', options: {} }],
}))

const { checkLogin, isLogin, initLogin } = await import('.')

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  h.storage = memoryStorage()
  h.modals = []
  h.moves = []
})

describe('isLogin', () => {
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
    ['the text "0"', '0', false],
    ['the number 0', 0, false],
    ['true', true, false],
    ['nothing stored', undefined, false],
  ])('with %s stored is %s', (_label, value, expected) => {
    // The `undefined` row leaves the key out altogether, so it covers a device where no flag was
    // ever written.
    if (value !== undefined) h.storage!.setStorageSync('isLogin', value)
    expect(isLogin()).toBe(expected)
  })

  it('initLogin relaunches the login page only for an anonymous user', () => {
    // The first call finds no flag and moves; the second finds "1" and must add nothing. One
    // recorded move therefore proves both halves.
    initLogin()
    h.storage!.setStorageSync('isLogin', '1')
    initLogin()
    expect(h.moves).toEqual([['reLaunch', '/pages/common/login/login']])
  })
})

describe('checkLogin', () => {
  it('resolves true at once for a logged-in user, without a dialog', async () => {
    h.storage!.setStorageSync('isLogin', '1')
    await expect(checkLogin('/pages/tabbar/my/my')).resolves.toBe(true)
    expect(h.modals).toEqual([])
  })

  it('asks an anonymous user with the gate dialog and waits for the answer', async () => {
    let settled = false
    void checkLogin().then(() => (settled = true))
    // A promise that had already resolved would run its `then` during this one turn, so a flag
    // that is still false shows the gate is waiting for the dialog.
    await Promise.resolve()
    expect(settled).toBe(false)
    expect(h.modals).toHaveLength(1)
    expect(h.modals[0]).toMatchObject({ title: '提示', content: '请先登录', confirmText: '去登录' })
    // Accepts `true` as well as an omitted option; only an explicit `false` would take the cancel
    // button away.
    expect(h.modals[0].showCancel).not.toBe(false)
    expect(h.modals[0].cancelText).toBeUndefined()
  })

  // The last column is the stored refresh mark, where '' is what the memory storage gives for a
  // key never written. Confirming ignores `url` and leaves no mark; cancelling sets it only when
  // there is a page to fall back to.
  it.each([
    ['confirm', true, undefined, [['reLaunch', '/pages/common/login/login']], ''],
    ['confirm with a url', true, '/pages/tabbar/my/my', [['reLaunch', '/pages/common/login/login']], ''],
    ['cancel with a tab of the list', false, '/pages/tabbar/my/my', [['reLaunch', '/pages/tabbar/my/my']], true],
    ['cancel with the home tab', false, '/pages/tabbar/home/home', [['reLaunch', '/pages/tabbar/home/home']], true],
    ['cancel with another page', false, '/pages/my/read/read', [['redirectTo', '/pages/my/read/read']], true],
    ['cancel without a url', false, undefined, [], ''],
  ] as const)('%s: resolves false, moves %j, refresh mark %j', async (_label, confirm, url, moves, refresh) => {
    const answer = checkLogin(url)
    // The dialog is requested synchronously inside `checkLogin`, so `modals[0]` exists as soon as
    // the call returns and can be answered by hand.
    h.modals[0].success?.({ confirm, cancel: !confirm })
    await expect(answer).resolves.toBe(false)
    expect(h.moves).toEqual(moves)
    expect(h.storage!.getStorageSync('HOME_BACK_REFRESH')).toBe(refresh)
  })

  it('resolves false when no dialog can be shown', async () => {
    const answer = checkLogin('/pages/tabbar/my/my')
    h.modals[0].fail?.({ errMsg: 'showModal:fail no screen' })
    await expect(answer).resolves.toBe(false)
    // A dialog that failed to show is not a cancel: although a url was given, the user is not
    // moved anywhere.
    expect(h.moves).toEqual([])
  })
})
