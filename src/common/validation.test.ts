/*
 * Runs form data through a small rule set and compares the message that comes back, then tries
 * mobile numbers on their own.
 */
import { describe, expect, it } from 'vitest'
import { checkMobile, validation } from './validation'

const rules = [
  { name: 'type', rule: ['required'], msg: ['请选择'] },
  { name: 'content', rule: ['required', 'minLength:8', 'maxLength:10'], msg: ['空', '短', '长'] },
  { name: 'phone', rule: ['isMobile'], msg: ['电话'] },
]

describe('validation', () => {
  // The limits of 8 and 10 are inclusive. Eight emoji take 16 UTF-16 units and would break the
  // maximum if units were counted. In the first case two fields fail, and the earlier rule's
  // message wins.
  it.each([
    [{ type: '', content: '' }, '请选择'],
    [{ type: 'a', content: '   ' }, '空'],
    [{ type: 'a', content: '1234567' }, '短'],
    [{ type: 'a', content: '12345678' }, ''],
    [{ type: 'a', content: '😀😀😀😀😀😀😀😀' }, ''],
    [{ type: 'a', content: '12345678901' }, '长'],
    [{ type: 'a', content: '12345678', phone: '1380000000' }, '电话'],
    [{ type: 'a', content: '12345678', phone: '' }, ''],
    [{ type: 'a', content: '12345678', phone: '13800000000' }, ''],
  ])('%j gives %j', (data, expected) => {
    expect(validation(data, rules)).toBe(expected)
  })

  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12345678901', false],
    ['1380000000', false],
    ['1380000000a', false],
    ['', false],
  ])('checkMobile(%j) is %s', (phone, ok) => {
    expect(checkMobile(phone)).toBe(ok)
  })
})
