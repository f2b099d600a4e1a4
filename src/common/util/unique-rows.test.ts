/*
 * Checks that rows are told apart by id, within one list and when a page is appended to rows
 * already shown.
 */
import { describe, expect, it } from 'vitest'
import { appendUnique, uniqueById } from './unique-rows'

const ids = (rows: { id?: unknown }[]) => rows.map((r) => r.id)

describe('rows by id', () => {
  it.each<[string, { id?: unknown }[], unknown[]]>([
    ['a page that repeats itself', [{ id: 1 }, { id: 2 }, { id: 1 }, { id: 2 }], [1, 2]],
    ['an id as a number and as text', [{ id: 7 }, { id: '7' }, { id: 8 }], [7, 8]],
    ['rows without a usable id are all kept', [{}, { id: null }, {}, { id: '' }], [undefined, null, undefined, '']],
  ])('%s', (_, rows, kept) => {
    expect(ids(uniqueById(rows))).toEqual(kept)
  })

  it('appends only the rows a list does not show yet, keeping the first of each', () => {
    const shown = [
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
    ]
    // Id 2 is already shown and drops out; of the two rows with id 3 only the first, "c", stays.
    const out = appendUnique(shown, [
      { id: 2, v: 'again' },
      { id: 3, v: 'c' },
      { id: 3, v: 'c2' },
    ])
    expect(out.map((r) => r.v)).toEqual(['a', 'b', 'c'])
  })
})
