/*
 * Drives the composer without a component: a helper builds it on mocked deps, and the tests go
 * through open, input, submit and close while reading `state` and the mock's calls. Fake timers
 * run throughout, because opening and closing both put the focus change off by 200 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createComposer, type ComposerDeps } from './composer'

/**
 * Overrides are spread last, so a test can swap `send` or add `replyTo`. The default `send`
 * resolves true, which makes `submit` close and empty the sheet.
 */
function composer(overrides: Partial<ComposerDeps> = {}) {
  const deps = { emptyText: '评论内容不能为空', alert: vi.fn(), send: vi.fn(() => Promise.resolve(true)), ...overrides }
  return { c: createComposer(deps), deps }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the comment sheet', () => {
  it('keeps spaces while typing and sends the text trimmed', async () => {
    const { c, deps } = composer()
    c.open()
    c.input('今天 ')
    c.input('今天 天气 ')
    expect(c.state.content).toBe('今天 天气 ')
    await c.submit()
    expect(deps.send).toHaveBeenCalledWith('今天 天气')
    expect([c.state.show, c.state.content]).toEqual([false, ''])
  })

  it.each(['', '   ', '\n\t '])('refuses %j as empty without sending', async (text) => {
    const { c, deps } = composer()
    c.open()
    c.input(text)
    await c.submit()
    expect(deps.alert).toHaveBeenCalledWith('评论内容不能为空')
    expect(deps.send).not.toHaveBeenCalled()
    expect(c.state.show).toBe(true)
  })

  it('cuts a text at 200 characters', () => {
    const { c } = composer()
    // The limit counts code points, as the spread below does, so a surrogate pair would count as
    // one character.
    c.input('字'.repeat(201))
    expect([...c.state.content]).toHaveLength(200)
  })

  it('keeps the sheet and the text when the server refused, and sends once while a send is under way', async () => {
    let settle: (ok: boolean) => void = () => {}
    const send = vi.fn(() => new Promise<boolean>((resolve) => (settle = resolve)))
    const { c } = composer({ send })
    c.open()
    c.input('好')
    const first = c.submit()
    // The first submit has set its `sending` flag before it awaits, so this one returns at the
    // top.
    void c.submit()
    settle(false)
    await first
    expect(send).toHaveBeenCalledTimes(1)
    expect([c.state.show, c.state.content]).toEqual([true, '好'])
  })

  it('takes the focus 200 ms after opening and drops it 200 ms after closing', () => {
    const { c } = composer()
    c.open()
    vi.advanceTimersByTime(199)
    expect(c.state.focus).toBe(false)
    vi.advanceTimersByTime(1)
    expect(c.state.focus).toBe(true)
    c.close()
    vi.advanceTimersByTime(200)
    expect(c.state.focus).toBe(false)
    c.open()
    c.dispose()
    // `open` had just started a focus timer; without the clearing in `dispose` the count would be
    // 1.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a reply', () => {
  // These four values count as no target, and `replyTo` is asked at submit, not when the composer
  // is built.
  it.each([undefined, null, '', 0])('is not sent while the comment it answers is missing (%j)', async (target) => {
    const { c, deps } = composer({ replyTo: () => target })
    c.open()
    c.input('同意')
    await c.submit()
    expect(deps.send).not.toHaveBeenCalled()
    expect(c.state.content).toBe('同意')
  })

  it('is sent once the comment is known', async () => {
    const { c, deps } = composer({ replyTo: () => 42 })
    c.input('同意')
    await c.submit()
    expect(deps.send).toHaveBeenCalledWith('同意')
  })
})
