// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  centsOfYuan,
  contentPreview,
  envelopeIdOf,
  envelopeRoutes,
  hasReceived,
  rowPictures,
  rowTime,
  toEnvelopeDetail,
  toRedEnvelope,
  yuanOfCents,
} from './envelope'

describe('envelope records', () => {
  // Flags and counts arrive as texts and become numbers, yet `id` keeps the type it came in: "7"
  // stays text and `red_id` 3 stays a number. Fields left out read as empty texts.
  it('reads a server row with its loose shapes', () => {
    const row = toRedEnvelope({ id: '7', title: '开业', img_list: '["a.png","b.png"]', is_over: '1', num: '300', red_id: 3 })
    expect(row).toMatchObject({ id: '7', title: '开业', img_list: ['a.png', 'b.png'], is_over: 1, num: 300, red_id: 3, content: '', pay_time: '' })
    expect(toRedEnvelope({ img_list: 'a.png, b.png' }).img_list).toEqual(['a.png', 'b.png'])
    expect(toRedEnvelope(null)).toMatchObject({ id: '', title: '', img_list: [], is_over: 0, num: 0 })
  })

  // A list is no record, and texts in place of `info` and `receive` are dropped. `is_receive` is
  // then left unset, which must count as nothing received.
  it('reads an empty or broken detail as the empty detail', () => {
    for (const raw of [null, '', [], { info: 'x', receive: 'y' }]) {
      const detail = toEnvelopeDetail(raw)
      expect(detail.info.title).toBe('')
      expect(detail.receive).toEqual([])
      expect(hasReceived(detail.is_receive)).toBe(false)
    }
    // Amounts are kept as text, so 0.25 becomes "0.25", while the numeric receipt id stays a
    // number.
    const full = toEnvelopeDetail({ info: { title: 't' }, is_receive: '0.25', receive: [{ id: 1, user_name: '小周', receive_money: 0.25 }] })
    expect(full.receive[0]).toEqual({ id: 1, user_avatar: '', user_name: '小周', receive_time: '', receive_money: '0.25' })
  })

  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    [null, false],
    ['0.05', true],
    [1.2, true],
  ])('takes is_receive %j as received: %s', (value, expected) => {
    expect(hasReceived(value)).toBe(expected)
  })

  // An empty `red_id` must fall back to `id`, or the row would open a page with no envelope.
  it('opens a received row by red_id, any other by id', () => {
    expect(envelopeIdOf({ id: 9, red_id: 4 })).toBe(4)
    expect(envelopeIdOf({ id: 9 })).toBe(9)
    expect(envelopeIdOf({ id: 9, red_id: '' })).toBe(9)
  })

  it('draws rows: preview text, pictures, time', () => {
    expect(contentPreview('一<br/>二<br>三<BR />四')).toBe('一 二 三 四')
    // Two pictures still show one: a row draws either a single picture or exactly three.
    expect(rowPictures(['a', 'b'])).toEqual(['a'])
    expect(rowPictures(['a', 'b', 'c', 'd', 'e'])).toEqual(['a', 'b', 'c'])
    expect(rowPictures([])).toEqual([])
    expect(rowTime({ pay_time: '昨天', receive_time: '今天' })).toBe('今天')
    expect(rowTime({ pay_time: '昨天' })).toBe('昨天')
  })

  it('encodes the query of the detail page', () => {
    expect(envelopeRoutes.detail(5)).toBe('/pages/city/red-envelope/detail?id=5')
    // The "&" inside an id has to be escaped, otherwise "x=1" would become a query field of its
    // own.
    expect(envelopeRoutes.detail('5&x=1', 8)).toBe('/pages/city/red-envelope/detail?id=5%26x%3D1&receiveId=8')
  })
})

// Whole and decimal parts are read as separate integers, so no float product is involved: ".55" is
// 0 * 100 + 55, and "1." pads its missing decimals to "00" for 100. A lone "." has neither part
// and gives null.
describe('envelope money in cents', () => {
  it.each([
    ['5', 500],
    ['12.5', 1250],
    ['0.35', 35],
    ['.55', 55],
    ['8.88', 888],
    ['200.00', 20000],
    ['0.00', 0],
    ['1.', 100],
    [12.5, 1250],
    ['', null],
    ['.', null],
    ['1.234', null],
    ['abc', null],
    ['-1', null],
  ])('%j is %j cents', (value, cents) => {
    expect(centsOfYuan(value)).toBe(cents)
  })

  // The remainder is padded before its last zero is cut: 5 gives "05" and "0.05", 1250 gives "50"
  // and then "12.5".
  it.each([
    [500, '5'],
    [1250, '12.5'],
    [35, '0.35'],
    [5, '0.05'],
    [20000, '200'],
    [0, '0'],
  ])('%d cents read %s', (cents, text) => {
    expect(yuanOfCents(cents)).toBe(text)
  })
})
