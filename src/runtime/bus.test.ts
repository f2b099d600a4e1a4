// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, listenerCount } from './bus'

// The bus belongs to the whole app, not to a test, so listeners left over from one case would
// receive the events of the next.
afterEach(() => {
  $off()
  vi.restoreAllMocks()
})

describe('event bus', () => {
  it('delivers to the listeners registered when the event is sent, not to those added meanwhile', () => {
    const seen: string[] = []
    $on('tab-bars', (p: { n: number }) => {
      seen.push(`a${p.n}`)
      $on('tab-bars', (q: { n: number }) => seen.push(`late${q.n}`))
    })
    $emit('tab-bars', { n: 1 })
    expect(seen).toEqual(['a1'])
    $emit('tab-bars', { n: 2 })
    // There is no "late1", since that listener was added during the first event. The second event
    // adds another late listener, which has to wait in turn.
    expect(seen).toEqual(['a1', 'a2', 'late2'])
  })

  it('skips a listener removed during delivery before its turn', () => {
    const calls: string[] = []
    const second = () => calls.push('second')
    $on('e', () => {
      calls.push('first')
      $off('e', second)
    })
    $on('e', second)
    $emit('e')
    expect(calls).toEqual(['first'])
    // The one left is the first listener; the second was marked dead before its turn came.
    expect(listenerCount('e')).toBe(1)
  })

  it('runs a once listener a single time, even when it re-sends its own event', () => {
    // The bus drops a once listener before calling it, so this nested event finds nobody. If it
    // were dropped afterwards, the callback would call itself without end.
    const cb = vi.fn(() => $emit('e', 'again'))
    $once('e', cb)
    $emit('e', 'first')
    $emit('e', 'third')
    expect(cb.mock.calls).toEqual([['first']])
    expect(listenerCount('e')).toBe(0)
  })

  it('removes by callback, by name, or everything', () => {
    const a = vi.fn()
    const b = vi.fn()
    $on('x', a)
    $once('x', b)
    $on('y', a)
    $off('x', b) // a once listener is removed by its own callback
    $emit('x')
    expect(b).not.toHaveBeenCalled()
    expect(a).toHaveBeenCalledTimes(1)
    $off('x')
    expect(listenerCount('x')).toBe(0)
    // Clearing "x" leaves the listener of "y", although it is the same callback.
    expect(listenerCount()).toBe(1)
    $off()
    $emit('y')
    expect(a).toHaveBeenCalledTimes(1)
    expect(listenerCount()).toBe(0)
  })

  it('keeps delivering after a listener throws, and logs it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    $on('e', () => {
      throw new Error('boom')
    })
    $on('e', after)
    $emit('e', 1)
    expect(after).toHaveBeenCalledWith(1)
    expect(error).toHaveBeenCalledTimes(1)
  })

  it('is one instance per app, reused by a second copy of the module', async () => {
    const cb = vi.fn()
    $on('shared', cb)
    // Makes the import below evaluate the module again. The copy still reaches `cb`, because both
    // look the bus up on the global object under the same registered symbol.
    vi.resetModules()
    const copy = await import('./bus')
    copy.$emit('shared', 7)
    expect(cb).toHaveBeenCalledWith(7)
  })
})
