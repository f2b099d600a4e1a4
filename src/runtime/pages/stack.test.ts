// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { RouteTable } from './routes'
import { PageStack, type NavigationOp, type PageEntry, type Transition } from './stack'
import { testConfig, testLoaders } from './test-routes'

/**
 * The start page goes through plan and commit like any other, so it takes id 1, and a tab start
 * page is registered as a kept-alive tab from the outset. The tab tests depend on that second
 * effect.
 */
function newStack(start = '/pages/index/index'): PageStack {
  const table = new RouteTable(testConfig(), testLoaders())
  const stack = new PageStack((p) => table.openable(p))
  run(stack, { api: 'reLaunch', url: start })
  return stack
}

/**
 * Plans and commits in one go, with no page code loaded in between. A refused plan throws, so a
 * test cannot carry on against a stack that never changed.
 */
function run(stack: PageStack, op: NavigationOp): Transition {
  const plan = stack.plan(op)
  if (!plan.ok) throw new Error(plan.errMsg)
  stack.commit(plan.transition)
  return plan.transition
}

const routes = (entries: readonly PageEntry[] | undefined) => (entries ?? []).map((e) => e.route)

describe('PageStack failures', () => {
  it.each<[NavigationOp, string]>([
    [{ api: 'navigateTo', url: '/pages/nope/nope' }, 'navigateTo:fail page `/pages/nope/nope` is not found'],
    [{ api: 'redirectTo', url: 'pages/nope/nope?x=1' }, 'redirectTo:fail page `/pages/nope/nope` is not found'],
    [{ api: 'reLaunch', url: '/pages/nope/nope' }, 'reLaunch:fail page `/pages/nope/nope` is not found'],
    [{ api: 'switchTab', url: '/pages/nope/nope' }, 'switchTab:fail page `/pages/nope/nope` is not found'],
    // listed, but its page is not built yet
    [{ api: 'navigateTo', url: '/pages/later/later' }, 'navigateTo:fail page `/pages/later/later` is not found'],
    // a sub-window is not a page of the table
    [{ api: 'navigateTo', url: '/pages/a/a/subwindow/bar' }, 'navigateTo:fail page `/pages/a/a/subwindow/bar` is not found'],
    [{ api: 'navigateTo', url: '/pages/tab1/tab1' }, 'navigateTo:fail can not navigateTo a tabbar page'],
    [{ api: 'redirectTo', url: '/pages/tab1/tab1?x=1' }, 'redirectTo:fail can not redirectTo a tabbar page'],
    [{ api: 'switchTab', url: '/pages/a/a' }, 'switchTab:fail can not switch to no-tabBar page'],
    [{ api: 'navigateBack' }, 'navigateBack:fail cannot navigate back at first page.'],
  ])('%j fails and leaves the stack alone', (op, errMsg) => {
    const stack = newStack()
    // `pages` hands out the internal array itself and commit() replaces it with a new one, so the
    // identity check below would notice even a commit that left equal contents.
    const before = stack.pages
    expect(stack.plan(op)).toEqual({ ok: false, errMsg })
    expect(stack.pages).toBe(before)
  })
})

describe('PageStack operations', () => {
  it('opens a page on top with its query; the page below is hidden, not unloaded', () => {
    const stack = newStack()
    const t = run(stack, { api: 'navigateTo', url: '/pages/a/a?id=7&name=%E9%9D%92' })
    expect(t.open?.query).toEqual({ id: '7', name: '青' })
    expect(routes(t.unload)).toEqual([])
    expect(t.hide?.route).toBe('pages/index/index')
    expect(routes(stack.pages)).toEqual(['pages/index/index', 'pages/a/a'])
  })

  it('gives every opened page its own id, even the same route twice', () => {
    const stack = newStack()
    run(stack, { api: 'navigateTo', url: 'pages/a/a' })
    run(stack, { api: 'navigateTo', url: 'pages/a/a' })
    const ids = stack.pages.map((p) => p.id)
    // The start page has id 1 and the two opens take 2 and 3. Ids are drawn while planning, so a
    // plan that is never committed uses one up as well.
    expect(new Set(ids).size).toBe(3)
  })

  it('redirects by unloading the top page and opening the new one in its place', () => {
    const stack = newStack()
    run(stack, { api: 'navigateTo', url: 'pages/a/a' })
    const t = run(stack, { api: 'redirectTo', url: 'pages/b/b?x=1' })
    expect(routes(t.unload)).toEqual(['pages/a/a'])
    // The old top is in `unload`, and an entry is never both hidden and unloaded.
    expect(t.hide).toBeUndefined()
    expect(routes(stack.pages)).toEqual(['pages/index/index', 'pages/b/b'])
  })

  it('redirecting away from a tab page keeps that tab alive', () => {
    const stack = newStack('/pages/tab1/tab1')
    const tab = stack.top
    const t = run(stack, { api: 'redirectTo', url: 'pages/b/b' })
    expect(t.unload).toEqual([])
    // The tab's entry is the one held in the alive map, so leaving() filters it out of `unload`
    // and returns it as the page to hide. The check is by identity, not by route.
    expect(t.hide).toBe(tab)
    expect(stack.alive.map((e) => e.route)).toEqual(['pages/b/b', 'pages/tab1/tab1'])
  })

  it('relaunches by unloading every page, top first, kept-alive tabs too', () => {
    const stack = newStack('/pages/tab1/tab1')
    run(stack, { api: 'switchTab', url: 'pages/tab2/tab2' })
    run(stack, { api: 'navigateTo', url: 'pages/a/a' })
    run(stack, { api: 'navigateTo', url: 'pages/b/b' })
    const t = run(stack, { api: 'reLaunch', url: '/pages/c/c?k=v' })
    // The stack is tab2, a, b, so reversed it gives b, a, tab2; tab1 is off the stack and follows.
    // tab2 is both on the stack and a kept-alive tab, yet must be unloaded only once.
    expect(routes(t.unload)).toEqual(['pages/b/b', 'pages/a/a', 'pages/tab2/tab2', 'pages/tab1/tab1'])
    expect(routes(stack.pages)).toEqual(['pages/c/c'])
    expect(stack.tabs).toEqual([])
    expect(t.open?.query).toEqual({ k: 'v' })
  })

  it('relaunch may open a tab page, which then counts as alive', () => {
    const stack = newStack()
    run(stack, { api: 'reLaunch', url: '/pages/tab1/tab1' })
    // The relaunch plan puts the new entry in `tabs` itself; otherwise a later switchTab to this
    // route would create a second entry for it.
    expect(routes(stack.tabs)).toEqual(['pages/tab1/tab1'])
  })
})

describe('tab keep-alive', () => {
  it('creates a tab once, keeps it across switches and shows the same page again', () => {
    const stack = newStack()
    const first = run(stack, { api: 'switchTab', url: '/pages/tab1/tab1' })
    expect(routes(first.unload)).toEqual(['pages/index/index'])
    const tab1 = first.open as PageEntry

    run(stack, { api: 'navigateTo', url: '/pages/a/a' })
    const toTab2 = run(stack, { api: 'switchTab', url: '/pages/tab2/tab2?dropped=1' })
    // the page opened over tab1 goes; tab1 itself stays alive, off the stack
    expect(routes(toTab2.unload)).toEqual(['pages/a/a'])
    // The old top, pages/a/a, is unloaded, so there is nothing to hide. tab1 was below it, hidden
    // since the navigateTo, and gets no mention in the transition.
    expect(toTab2.hide).toBeUndefined()
    expect(toTab2.open?.query).toEqual({})
    expect(routes(stack.pages)).toEqual(['pages/tab2/tab2'])
    expect(routes(stack.alive)).toEqual(['pages/tab2/tab2', 'pages/tab1/tab1'])

    const back = run(stack, { api: 'switchTab', url: 'pages/tab1/tab1' })
    expect(back.open).toBeUndefined()
    // Compared by identity: the entry created by the first switch must return, since a new one
    // with the same route would have lost the mounted page.
    expect(back.show).toBe(tab1)
    expect(back.hide?.route).toBe('pages/tab2/tab2')
    expect(back.unload).toEqual([])
  })

  it('switching to the tab already on top changes nothing', () => {
    const stack = newStack('/pages/tab1/tab1')
    const t = run(stack, { api: 'switchTab', url: '/pages/tab1/tab1' })
    // The target is filtered out of the leaving pages, which leaves none to unload, and as it is
    // already the top it is neither shown nor hidden.
    expect([t.open, t.show, t.hide, t.unload]).toEqual([undefined, undefined, undefined, []])
  })

  it('switching from a page over a tab to that same tab closes the page', () => {
    const stack = newStack('/pages/tab1/tab1')
    run(stack, { api: 'navigateTo', url: '/pages/a/a' })
    const t = run(stack, { api: 'switchTab', url: '/pages/tab1/tab1' })
    expect(routes(t.unload)).toEqual(['pages/a/a'])
    expect(t.show?.route).toBe('pages/tab1/tab1')
  })
})

describe('navigateBack', () => {
  // The stack is four deep, so the step is clamped to 1..3: 10 becomes 3, while 0 and -3 become 1.
  // An omitted delta defaults to 1.
  it.each([
    [undefined, ['pages/index/index', 'pages/a/a', 'pages/b/b'], 1],
    [1, ['pages/index/index', 'pages/a/a', 'pages/b/b'], 1],
    [2, ['pages/index/index', 'pages/a/a'], 2],
    // beyond the stack: stops at the first page
    [10, ['pages/index/index'], 3],
    [0, ['pages/index/index', 'pages/a/a', 'pages/b/b'], 1],
    [-3, ['pages/index/index', 'pages/a/a', 'pages/b/b'], 1],
  ])('delta %j leaves %j', (delta, left, backBy) => {
    const stack = newStack()
    for (const url of ['pages/a/a', 'pages/b/b', 'pages/c/c']) run(stack, { api: 'navigateTo', url })
    const t = run(stack, { api: 'navigateBack', delta })
    expect(routes(stack.pages)).toEqual(left)
    expect(t.backBy).toBe(backBy)
    expect(t.show).toBe(stack.top)
    expect(t.unload.length).toBe(backBy)
    // Unloading runs top first, so pages/c/c leads whatever the delta.
    expect(t.unload[0].route).toBe('pages/c/c')
  })
})
