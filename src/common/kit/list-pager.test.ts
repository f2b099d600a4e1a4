// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createListPager, type PageData, type PageQuery, type PagerMode } from './list-pager'

/** A server whose replies the test hands out one by one, in any order. */
function scripted<T>() {
  // Requests in the order they were made; each stays pending until the test calls its `answer`.
  const asked: { query: PageQuery; answer: (reply: PageData<T> | null) => void }[] = []
  const fetch = (query: PageQuery) => new Promise<PageData<T> | null>((resolve) => asked.push({ query, answer: resolve }))
  return { asked, fetch }
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)
/**
 * A timer turn lets the pending promise continuations finish first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('list pager', () => {
  // The cursor starts at 0 and then repeats the `last_id` of the previous reply, while page
  // numbers simply count up.
  it.each<[PagerMode, PageQuery[]]>([
    ['page', [{ page: 1, per_page: 3 }, { page: 2, per_page: 3 }, { page: 3, per_page: 3 }]],
    ['cursor', [{ last_id: 0, per_page: 3 }, { last_id: 3, per_page: 3 }, { last_id: 6, per_page: 3 }]],
  ])('%s mode asks for the pages in turn and appends them; a short page ends the list', async (mode, queries) => {
    const server = scripted<number>()
    const pager = createListPager({ mode, perPage: 3, fetch: server.fetch })
    for (const [i, reply] of [
      { data: rows(1, 3), last_id: 3 },
      { data: rows(4, 3), last_id: 6 },
      { data: rows(7, 1), last_id: 7 },
    ].entries()) {
      // The pager calls fetch before its first await, so the query is already recorded when the
      // next line looks at it.
      const done = pager.next()
      expect(server.asked[i]?.query).toEqual(queries[i])
      server.asked[i]?.answer(reply)
      await done
    }
    expect(pager.state.rows).toEqual(rows(1, 7))
    expect(pager.state.more).toBe(false)
    // With `more` false, next() answers false without a request, so the count stays at three.
    expect(await pager.next()).toBe(false)
    expect(server.asked).toHaveLength(3)
  })

  it('does not ask twice while a page is loading', async () => {
    const server = scripted<number>()
    const pager = createListPager({ mode: 'page', perPage: 2, fetch: server.fetch })
    // This call sets `loading` before it waits, which turns the second call away.
    void pager.next()
    void pager.next()
    expect(pager.state.loading).toBe(true)
    expect(server.asked).toHaveLength(1)
  })

  it('drops a stale reply that arrives after a reset (pull-down while a page is in flight)', async () => {
    const server = scripted<number>()
    const pager = createListPager({ mode: 'page', perPage: 2, fetch: server.fetch })
    const first = pager.next()
    server.asked[0]?.answer({ data: [1, 2] })
    await first
    void pager.next() // page 2 in flight
    // reset() ignores `loading`, so its request is the third one, index 2, although page 2 is
    // still unanswered.
    const reload = pager.reset()
    expect(server.asked[2]?.query).toEqual({ page: 1, per_page: 2 })
    server.asked[2]?.answer({ data: [10, 11] })
    await reload
    server.asked[1]?.answer({ data: [3, 4] }) // the old page 2 comes late
    // Nothing awaits the old page's promise, so its late reply needs a turn to be handled before
    // the state is checked.
    await tick()
    expect(pager.state.rows).toEqual([10, 11])
    // The reloaded page 1 leaves 2 as the next page; had the stale page 2 been accepted, this
    // would be 3.
    expect(pager.state.page).toBe(2)
    expect(pager.state.loading).toBe(false)
  })

  it('keeps the rows when a page fails, and asks for the same page again', async () => {
    const server = scripted<number>()
    const pager = createListPager({ mode: 'page', perPage: 2, fetch: server.fetch })
    const first = pager.next()
    server.asked[0]?.answer({ data: [1, 2] })
    await first
    const failed = pager.next()
    // A null reply clears `loading` but leaves `page` and `more` untouched, which is why the next
    // call asks for page 2 again.
    server.asked[1]?.answer(null)
    await failed
    expect(pager.state.rows).toEqual([1, 2])
    void pager.next()
    expect(server.asked[2]?.query).toEqual({ page: 2, per_page: 2 })
  })

  it('lets a list say when it has ended', async () => {
    const server = scripted<number>()
    // e.g. a list that ends only when the server sends no rows at all
    const pager = createListPager({ mode: 'cursor', perPage: 5, fetch: server.fetch, isLast: ({ rows: got }) => got.length === 0 })
    const first = pager.next()
    server.asked[0]?.answer({ data: [1], last_id: 1 })
    await first
    // One row out of five would end the list under the default rule; the list's own `isLast` waits
    // for an empty page.
    expect(pager.state.more).toBe(true)
    const second = pager.next()
    server.asked[1]?.answer({ data: [], last_id: 1 })
    await second
    expect(pager.state.more).toBe(false)
  })

  it('stops at last_page in page mode even when the page is full', async () => {
    const server = scripted<number>()
    const pager = createListPager({ mode: 'page', perPage: 2, fetch: server.fetch })
    const first = pager.next()
    // Two rows fill the page, so the length rule does not apply; page 1 reaching `last_page` 1
    // ends the list.
    server.asked[0]?.answer({ data: [1, 2], last_page: 1 })
    await first
    expect(pager.state.more).toBe(false)
  })
})
