// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createHistory, HISTORY_CAP, readHistory, recordText, removeText } from './history'
import { memoryStorage } from './testkit'

/**
 * Numbered from 1, so texts(3) is t1, t2, t3 and the last entry of a full list is t50.
 */
const texts = (n: number, prefix = 't') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`)
const KEY = 'SEARCH_HISTORY_VIDEO'

describe('search history order and cap', () => {
  const full = texts(HISTORY_CAP)
  // The last two rows expect the same tail for different reasons: a new 'x' pushes t50 out, while
  // recording t50 only moves it to the head, so nothing is lost.
  it.each([
    ['a new text goes to the head', ['a', 'b'], 'x', ['x', 'a', 'b']],
    ['a known text at the end moves to the head', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['a known text at the head stays alone there', ['a', 'b'], 'a', ['a', 'b']],
    ['a new text on a full list drops the oldest', full, 'x', ['x', ...full.slice(0, HISTORY_CAP - 1)]],
    ['a known text on a full list drops nothing', full, 't50', ['t50', ...full.slice(0, HISTORY_CAP - 1)]],
  ])('%s', (_, list, text, expected) => {
    const next = recordText(list, text)
    expect(next).toEqual(expected)
    expect(next.length).toBeLessThanOrEqual(HISTORY_CAP)
  })

  // Stored data may have any shape. What is not a list reads as empty, entries that are not
  // non-empty texts are skipped, a repeated text keeps its first place, and a list over the cap
  // keeps its head, 50 of 60.
  it.each([
    ['nothing stored', '', []],
    ['a corrupt entry', { 0: 'a' }, []],
    ['entries of other kinds', ['a', 3, null, '', 'b'], ['a', 'b']],
    ['repeated texts', ['a', 'b', 'a'], ['a', 'b']],
    ['more than the cap', texts(60), texts(50)],
  ])('reads %s as a usable list', (_, raw, expected) => {
    expect(readHistory(raw)).toEqual(expected)
  })

  it('removes every copy of a text', () => {
    expect(removeText(['a', 'b', 'a'], 'a')).toEqual(['b'])
  })
})

describe('the visible history', () => {
  // Seeds the storage before opening, so the history starts from a list that is already stored.
  function open(stored: string[]) {
    const storage = memoryStorage({ [KEY]: stored })
    const history = createHistory(storage)
    history.open(KEY)
    return { history, storage }
  }

  it('opens collapsed to 3 of 4 and switches both ways without touching the stored list', () => {
    const { history, storage } = open(texts(4))
    expect(history.history.value).toEqual(texts(3))
    expect([history.canToggle.value, history.showAllHistory.value]).toEqual([true, false])
    // getHistory is the switch itself: the first call expands the list and the next one collapses
    // it.
    history.getHistory()
    expect(history.history.value).toEqual(texts(4))
    expect(history.showAllHistory.value).toBe(true)
    history.getHistory()
    expect(history.history.value).toEqual(texts(3))
    expect(storage.entries.get(KEY)).toEqual(texts(4))
  })

  it('offers no switch for exactly 3', () => {
    // The collapsed view already shows three, so nothing is hidden and there is nothing to switch
    // to.
    expect(open(texts(3)).history.canToggle.value).toBe(false)
  })

  it('deleting the second of 3 visible of 5 brings up the stored fourth', () => {
    const { history, storage } = open(texts(5))
    history.remove('t2')
    // The view is refilled from what remains stored: t4 moves up into the third place while t5
    // stays hidden.
    expect(history.history.value).toEqual(['t1', 't3', 't4'])
    expect(storage.entries.get(KEY)).toEqual(['t1', 't3', 't4', 't5'])
  })

  it('shows a recorded text at its head and keeps it stored, capped', () => {
    const { history, storage } = open(texts(HISTORY_CAP))
    history.add('新')
    expect(history.history.value).toEqual(['新', 't1', 't2'])
    const stored = storage.entries.get(KEY) as string[]
    expect(stored).toHaveLength(HISTORY_CAP)
    // The new text and t1 to t49 make 50, so t50 is the one dropped.
    expect(stored.at(-1)).toBe('t49')
  })

  it('keeps each news type apart', () => {
    // Only the article key is seeded and only the video key is opened, so the video list starts
    // empty and its write must leave the article entry alone.
    const storage = memoryStorage({ SEARCH_HISTORY_ARTICLE: ['文'] })
    const video = createHistory(storage)
    video.open(KEY)
    video.add('视')
    expect(storage.entries.get('SEARCH_HISTORY_ARTICLE')).toEqual(['文'])
    expect(storage.entries.get(KEY)).toEqual(['视'])
  })
})
