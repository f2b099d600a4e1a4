// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { newsTypeOf, otherChannels, panelLists, readChannels, type Channel } from './channels'
import { categoryAdd, removeAt, reorder, type PanelLists } from './panel'

/**
 * Each call builds a new row, so toEqual compares contents, while toBe can tell whether the very
 * same row was kept.
 */
const ch = (id: number | string, name = `频道${id}`): Channel => ({ id, name })
const names = (list: Channel[]) => list.map((c) => c.name)
const ids = (list: Channel[]) => list.map((c) => c.id)
const lists = (mine: Channel[], others: Channel[] = []): PanelLists => ({ mine, others })

describe('the lists the panel starts with', () => {
  it('offers the menu minus my channels, ids compared loosely', () => {
    // '1' counts as the channel 1 and is left out; '2' is not mine and keeps its string id as
    // sent.
    expect(ids(otherChannels([ch(1), ch('2'), ch(3), ch(4)], [ch('1'), ch(3)]))).toEqual(['2', 4])
  })

  it('shows a user without own channels the default channels as own and nothing else', () => {
    expect(panelLists([], [ch(1), ch(2)])).toEqual({ category: [ch(1), ch(2)], recCategory: [] })
    expect(panelLists([ch(1)], [ch(2)])).toEqual({ category: [ch(1)], recCategory: [ch(2)] })
  })

  // The empty string needs its own check in newsTypeOf: Number('') is 0, which is a valid type
  // here, so without that check '' would read as type 0 instead of 2. '7' is a number but no
  // listed type, and 'abc' gives NaN.
  it.each([
    [undefined, 2],
    ['', 2],
    ['1', 1],
    ['0', 0],
    ['3', 3],
    ['7', 2],
    ['abc', 2],
  ])('takes the query type %j as %i', (type, expected) => {
    expect(newsTypeOf(type === undefined ? {} : { type })).toBe(expected)
  })
})

describe('panel changes', () => {
  it('adds a channel at the end of mine and takes it from the others', () => {
    const { lists: next, changed } = categoryAdd(lists([ch(1), ch(2)], [ch(3), ch(4)]), ch(3))
    expect(changed).toBe(true)
    expect(ids(next.mine)).toEqual([1, 2, 3])
    expect(ids(next.others)).toEqual([4])
  })

  it('only takes an other channel away when it is mine already', () => {
    // The offered '2' matches my 2, so it leaves the others without being added a second time. My
    // own list stays as it was, and changed is false because there is nothing to save.
    const { lists: next, changed } = categoryAdd(lists([ch(1), ch(2)], [ch('2'), ch(4)]), ch('2'))
    expect(changed).toBe(false)
    expect(ids(next.mine)).toEqual([1, 2])
    expect(ids(next.others)).toEqual([4])
  })

  it('moves a removed channel to the end of the others and keeps the last one', () => {
    const { lists: next, changed } = removeAt(lists([ch(1), ch(2), ch(3)], [ch(9)]), 1)
    expect(changed).toBe(true)
    expect(ids(next.mine)).toEqual([1, 3])
    expect(ids(next.others)).toEqual([9, 2])
    // With one channel left removeAt answers the lists it was given, so 9 stays the only other
    // channel.
    expect(removeAt(lists([ch(1)], [ch(9)]), 0)).toEqual({ lists: lists([ch(1)], [ch(9)]), changed: false })
  })

  it('takes a new order of exactly my channels, keeping their rows', () => {
    const mine = [ch(1, '推荐'), ch(2, '搞笑'), ch(3, '美食')]
    const { lists: next, changed } = reorder(lists(mine), [ch('3'), ch(1), ch(2)])
    expect(changed).toBe(true)
    expect(names(next.mine)).toEqual(['美食', '推荐', '搞笑'])
    // The order names the channel by the string '3', yet the result holds my own row with the id
    // 3: reorder looks each chip up in my list and keeps what it finds there.
    expect(next.mine[0]).toBe(mine[2])
  })

  // Each row is refused at a different point: the same order by the final comparison, the foreign
  // channel 4 by the failed lookup, the missing one by its length of 2 against 3, and the double
  // one when the second 1 is already in the new list.
  it.each([
    ['the same order', [ch(1), ch(2), ch(3)]],
    ['a channel that is not mine', [ch(1), ch(2), ch(4)]],
    ['a channel missing', [ch(2), ch(1)]],
    ['a channel twice', [ch(1), ch(1), ch(2)]],
  ])('ignores an order with %s', (_name, order) => {
    const start = lists([ch(1), ch(2), ch(3)])
    expect(reorder(start, order)).toEqual({ lists: start, changed: false })
  })
})

describe('a menu reply', () => {
  it('lists a channel sent twice once, and drops rows that are no channel', () => {
    // The first row with an id wins, so the '1' is dropped as a repeat of 1. The row with id 2
    // goes because its name is an object.
    const rows = [{ id: 1, name: '推荐' }, { id: '1', name: '又一个' }, { id: 2, name: { a: 1 } }, null, { id: 3, name: '体育' }]
    expect(readChannels(rows).map((c) => [c.id, c.name])).toEqual([
      [1, '推荐'],
      [3, '体育'],
    ])
  })
})
