/*
 * Checks which addresses the web view accepts and how its frame behaves from opening to closing.
 * The frame's load event is fired by hand, and fake timers drive the progress, so the cases don't
 * wait for a real page. Real timers come back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserWebView } from './browser'
import { isWebAddress } from './port'

afterEach(() => vi.useRealTimers())

describe('web view', () => {
  it.each([
    ['/sandbox/web/privacy', true],
    ['https://m.example.invalid/privacy', true],
    ['//evil.example/x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('%s is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })

  it('creeps towards 90 % while loading, fills on load, and leaves nothing running when closed', () => {
    vi.useFakeTimers()
    const host = document.createElement('div')
    const seen: number[] = []
    const close = createBrowserWebView().open(host, '/sandbox/web/privacy', (p) => seen.push(p))
    const frame = host.querySelector('iframe')!
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    // Thirty steps of 100 ms, each closing 15 % of the gap to 90: from 5 to 17.75, reported as 18,
    // then to 28.59, reported as 29.
    vi.advanceTimersByTime(3000)
    expect(Math.max(...seen)).toBeLessThanOrEqual(90)
    frame.dispatchEvent(new Event('load'))
    expect(seen.at(-1)).toBe(100)
    close()
    expect(host.children).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The flag is whether allow-same-origin is expected: a path resolves to the app's own origin, so
  // it must be missing there.
  it.each([
    ['/sandbox/web/privacy', false],
    ['https://m.example.invalid/privacy', true],
  ])('gives the page at %s its own origin only when that is not the app\'s: %s', (url, own) => {
    const host = document.createElement('div')
    const close = createBrowserWebView().open(host, url, () => {})
    expect(host.querySelector('iframe')!.getAttribute('sandbox')!.split(' ').includes('allow-same-origin')).toBe(own)
    close()
  })

  it('refuses an address that is not a web page', () => {
    expect(() => createBrowserWebView().open(document.createElement('div'), 'javascript:alert(1)', () => {})).toThrow()
  })
})
