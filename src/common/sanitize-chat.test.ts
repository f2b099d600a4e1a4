// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeChatText } from './sanitize'

/**
 * The trailing slash matters, as the address is compared by plain `startsWith`.
 */
const BASE = 'https://img.test/emoji/'

describe('sanitizeChatText shows emoji pictures and nothing else of a peer payload', () => {
  it.each([
    ['你好<img src="https://img.test/emoji/100.gif">', '你好<img src="https://img.test/emoji/100.gif">'],
    ['<img src="https://evil.test/x.png">你好', '你好'],
    ['<img src="https://img.test/emoji/1.gif" onerror="alert(1)">', '<img src="https://img.test/emoji/1.gif">'],
    ['<img src="javascript:alert(1)">', ''],
    ['<script>alert(1)</script>好', '好'],
    ['<b>粗</b><a href="https://evil.test">链接</a>', '粗链接'],
    ['<iframe src="https://evil.test"></iframe>字', '字'],
    ['<svg><script>alert(1)</script></svg>字', '字'],
    ['<style>body{display:none}</style>字', '字'],
    ['1 < 2 & 3', '1 &lt; 2 &amp; 3'],
    ['<p style="color:red">红</p>', '红'],
  ])('%s', (html, expected) => {
    expect(sanitizeChatText(html, BASE)).toBe(expected)
  })

  it('takes a relative prefix as the build gives it', () => {
    // Both addresses begin with a slash and so pass the address pattern; only the hook's prefix
    // check tells them apart, and it removes the whole second element instead of leaving a bare
    // `<img>`.
    expect(sanitizeChatText('<img src="/sandbox/static/emoji/100.gif"><img src="/other/1.gif">', '/sandbox/static/emoji/')).toBe(
      '<img src="/sandbox/static/emoji/100.gif">',
    )
  })

  it('keeps no picture at all without a prefix', () => {
    // Every address starts with an empty prefix, so `startsWith` alone would let all pictures in;
    // the hook tests for that case first.
    expect(sanitizeChatText('<img src="https://img.test/emoji/100.gif">', '')).toBe('')
  })
})
