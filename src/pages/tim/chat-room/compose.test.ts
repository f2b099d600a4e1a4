/*
 * Checks which texts the Chinese-only rule lets through and how emoji codes become image elements
 * in the payload.
 */
import { describe, expect, it } from 'vitest'
import { passesChineseOnly, replaceEmoji } from './compose'

describe('the Chinese-only rule', () => {
  // Codes are removed before the check, so even an unknown one passes. '[a(b)]' is no code,
  // because parentheses are barred inside one, and its letters then fail.
  it.each([
    ['你好', true],
    ['你好。？！，、；：“”‘’（）《》〈〉【】『』「」﹃﹄〔〕…—～﹏￥', true],
    ['[微笑][大笑]', true],
    ['你好[不存在的表情]', true],
    ['[]', true],
    ['', true],
    ['你好 ', false],
    ['你好\n再见', false],
    ['hello你好', false],
    ['你好123', false],
    ['你好!', false],
    ['你好?', false],
    ['😀', false],
    ['[a(b)]', false],
    ['[微笑', false],
  ])('%j → %s', (text, ok) => {
    expect(passesChineseOnly(text)).toBe(ok)
  })
})

describe('replaceEmoji', () => {
  const base = 'https://img.example/emoji/'
  it.each([
    ['你好[微笑]', '你好<img src="https://img.example/emoji/100.gif">'],
    ['[爱心][爱心]', '<img src="https://img.example/emoji/200.png"><img src="https://img.example/emoji/200.png">'],
    ['[没有这个]你好', '[没有这个]你好'],
    ['[微笑 ]', '[微笑 ]'],
    ['没有表情', '没有表情'],
  ])('%j', (text, payload) => {
    expect(replaceEmoji(text, base)).toBe(payload)
  })

  // Both pages hold '[a]'; the earlier page must win.
  it('takes the first item of the pages whose code matches', () => {
    const pages = [[{ alt: '[a]', url: '1.gif' }], [{ alt: '[a]', url: '2.gif' }]]
    expect(replaceEmoji('[a]', '/e/', pages)).toBe('<img src="/e/1.gif">')
  })
})
