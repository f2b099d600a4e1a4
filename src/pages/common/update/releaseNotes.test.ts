// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { nodesFliter, showsReleaseNotes } from './releaseNotes'

describe('release notes', () => {
  it('are sanitised and wrapped in a left-aligned, word-breaking block', () => {
    // One input covers an inline handler on an element that stays, a whole script element and a
    // handler on an image.
    const html = nodesFliter('<p onclick="x()">1. 修复问题</p><script>alert(1)</script><img src=x onerror="y()">')
    expect(html).toMatch(/^<div style="text-align:left;word-break:break-all;[^"]*">/)
    expect(html).toContain('<p>1. 修复问题</p>')
    // The pattern runs over the entire output, so even the bare word "script" left behind as text
    // would fail.
    expect(html).not.toMatch(/script|onclick|onerror/)
  })

  // The first row meets all three conditions; each later row breaks exactly one, so dropping any
  // single check from `showsReleaseNotes` fails a row.
  it.each([
    [{ up_version: '', up_down_url: '', content: '<p>新</p>' }, true],
    [{ up_version: '', up_down_url: '', content: '' }, false],
    [{ up_version: '1.5.1', up_down_url: '', content: '<p>新</p>' }, false],
    [{ up_version: '', up_down_url: 'https://x.test/a.apk', content: '<p>新</p>' }, false],
  ])('%j shown: %s', (info, shown) => {
    expect(showsReleaseNotes(info)).toBe(shown)
  })
})
