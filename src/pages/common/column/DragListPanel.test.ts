/*
 * Mounts the channel panel with a replaced runtime and checks it from the outside: the chips it
 * draws, the toasts it asks for and the lists it emits as listChange. Fake timers drive the long
 * press, and a patched getBoundingClientRect gives each chip a place, so that touch coordinates
 * can be turned into chips. Both are set up before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ToastOptions } from '@/runtime'
import type { Channel } from './channels'

/**
 * vi.mock is moved above the imports, so its factory can only use variables that vi.hoisted
 * creates equally early.
 */
const h = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/runtime', () => ({ showToast: (o: ToastOptions) => h.toasts.push(o.title) }))

const { default: DragListPanel } = await import('./DragListPanel.vue')

const ch = (id: number, name: string): Channel => ({ id, name })
const MINE = [ch(1, '推荐'), ch(2, '搞笑'), ch(3, '美食')]
const CELL = 70

// Chips stand in a row, CELL px apart, inside an area at the page's top-left corner.
const realRect = HTMLElement.prototype.getBoundingClientRect
beforeEach(() => {
  h.toasts = []
  vi.useFakeTimers()
  // A simulated DOM does no layout, so the chips need made-up places to be told apart. The third
  // cell gets x 140; an element that is no cell gets x 0, which puts the area's corner at the
  // origin.
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const index = this.classList.contains('app-list__cell') ? [...(this.parentElement?.children ?? [])].indexOf(this) : 0
    return DOMRect.fromRect({ x: index * CELL, y: 0, width: CELL - 10, height: 40 })
  }
})
afterEach(() => {
  // The prototype is shared by all elements, so the real method has to come back.
  HTMLElement.prototype.getBoundingClientRect = realRect
  vi.useRealTimers()
})

function panel(category = MINE, recCategory = [ch(4, '萌宠'), ch(5, '旅行')]) {
  return mount(DragListPanel, { props: { category, recCategory } })
}
const chips = (w: VueWrapper) => w.findAll('[data-test="column-chip"]').map((c) => c.text())
const others = (w: VueWrapper) => w.findAll('[data-test="column-other"]').map((c) => c.text())
/**
 * Each emit is recorded as its argument array, hence the [list]; a panel that has emitted nothing
 * gives an empty list.
 */
const reported = (w: VueWrapper) => (w.emitted('listChange') ?? []).map(([list]) => (list as Channel[]).map((c) => c.name))

async function longPressDrag(w: VueWrapper, from: number, toX: number) {
  const cell = w.findAll('[data-test="column-chip"]')[from]
  const at = (x: number) => ({ touches: [{ clientX: x, clientY: 10 }] })
  await cell.trigger('touchstart', at(from * CELL + 10))
  // The wait has to come before the move, because a move before the long press fires cancels it.
  vi.advanceTimersByTime(500)
  await cell.trigger('touchmove', at(toX))
  // A touchend carries no touches, so the place of the drop is that of the last move.
  await cell.trigger('touchend', { touches: [] })
  await flushPromises()
}

describe('channel panel', () => {
  it('adds a tapped channel at the end of mine and reports the list', async () => {
    const w = panel()
    await flushPromises()
    expect(others(w)).toEqual(['+萌宠', '+旅行'])
    await w.findAll('[data-test="column-other"]')[1].trigger('click')
    expect(chips(w)).toEqual(['推荐', '搞笑', '美食', '旅行'])
    expect(others(w)).toEqual(['+萌宠'])
    expect(reported(w)).toEqual([['推荐', '搞笑', '美食', '旅行']])
  })

  it('removes a channel in edit mode to the end of the others', async () => {
    const w = panel()
    await flushPromises()
    expect(w.findAll('[data-test="column-chip-close"]')).toHaveLength(0)
    await w.find('[data-test="column-edit"]').trigger('click')
    expect(w.find('[data-test="column-edit"]').text()).toBe('完成')
    await w.findAll('[data-test="column-chip-close"]')[1].trigger('click')
    await flushPromises()
    expect(chips(w)).toEqual(['推荐', '美食'])
    expect(others(w)).toEqual(['+萌宠', '+旅行', '+搞笑'])
    expect(reported(w)).toEqual([['推荐', '美食']])
  })

  it('keeps the last channel', async () => {
    const w = panel([ch(1, '推荐')], [])
    await flushPromises()
    expect(w.text()).toContain('暂无更多频道')
    await w.find('[data-test="column-edit"]').trigger('click')
    await w.find('[data-test="column-chip-close"]').trigger('click')
    expect(h.toasts).toEqual(['至少要有一个频道~'])
    expect(chips(w)).toEqual(['推荐'])
    expect(w.emitted('listChange')).toBeUndefined()
  })

  it('saves a drag that swaps two chips, and a later delete removes the tapped channel', async () => {
    const w = panel()
    await flushPromises()
    // Lets go at x 160. Chip 2's 80 px box covers 140 to 220 and chip 1's ends at 150, so only
    // chip 2 is hit and it trades places with chip 0.
    await longPressDrag(w, 0, 2 * CELL + 20)
    expect(chips(w)).toEqual(['美食', '搞笑', '推荐'])
    expect(reported(w)).toEqual([['美食', '搞笑', '推荐']])

    // A long press marks the chip; its close icon deletes that channel.
    await longPressDrag(w, 2, 2 * CELL + 15)
    // The finger went from x 150 to 155, both inside chip 2's box alone, so nothing was swapped
    // and the mark stayed.
    expect(w.findAll('[data-test="column-chip-close"]')).toHaveLength(1)
    await w.find('[data-test="column-chip-close"]').trigger('click')
    await flushPromises()
    // 推荐 started first but stands at index 2 since the swap, so the delete has to follow the
    // current order.
    expect(chips(w)).toEqual(['美食', '搞笑'])
    expect(reported(w).at(-1)).toEqual(['美食', '搞笑'])
  })
})
