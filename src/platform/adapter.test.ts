import { describe, expect, it, vi } from 'vitest'
import { byAdapter, pickAdapter } from './adapter'

describe('adapter choice', () => {
  it.each([
    ['sandbox', 'sandbox'],
    [' Sandbox ', 'sandbox'],
    ['browser', 'browser'],
    ['', 'browser'],
    [undefined, 'browser'],
    ['sandbx', 'browser'],
    [true, 'browser'],
  ])('%j picks %s', (value, kind) => {
    expect(pickAdapter(value)).toBe(kind)
  })

  it('builds only the chosen adapter', () => {
    const browser = vi.fn(() => 'b')
    const sandbox = vi.fn(() => 's')
    expect(byAdapter({ browser, sandbox }, 'sandbox')).toBe('s')
    expect(browser).not.toHaveBeenCalled()
  })
})
