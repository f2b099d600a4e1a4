// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { douToCents, douToYuan, filterCareNum, filterDuration, filterViews } from './filters'
import { decodeFormText, encodeFormText } from './form-codec'
import { buildRoute, routes } from './route'

describe('filters', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [42, '00:42'],
    [75, '01:15'],
    [3600, '60:00'],
    [6000, '100:00'],
    ['9', '00:09'],
    [undefined, '00:00'],
  ])('filterDuration(%s) = %s', (value, text) => expect(filterDuration(value)).toBe(text))

  // The unit is chosen before rounding: 9999 is below 10000, so it is divided by 1000 and 9.999
  // rounds up to "10k", not "1w". 1250 gives 12.5 tenths, which rounds up to 1.3.
  it.each([
    [0, 0],
    [999, 999],
    [1000, '1k'],
    [1250, '1.3k'],
    [9999, '10k'],
    [10000, '1w'],
    [12345, '1.2w'],
    ['abc', 0],
  ])('filterViews(%s) = %s', (value, text) => expect(filterViews(value)).toBe(text))

  // Unlike filterViews, the bounds are exclusive: exactly 1000 stays a number and 10000 is still
  // counted in k.
  it.each([
    [1000, 1000],
    [1001, '1.0k'],
    [10000, '10.0k'],
    [12345, '1.2w'],
  ])('filterCareNum(%s) = %s', (value, text) => expect(filterCareNum(value)).toBe(text))

  // The rows hold for a config.WUDOU_RATE of 20: 33 * 100 / 20 = 165 cents. Only a final zero is
  // dropped, so 50 cents show as ".5" while 5 cents keep their padding as ".05".
  it.each([
    [30, 150, '1.5'],
    [40, 200, '2'],
    [33, 165, '1.65'],
    [1, 5, '0.05'],
    [0, 0, '0'],
    [null, 0, '0'],
  ])('%s 梧豆 = %s cents = %s yuan', (dou, cents, yuan) => {
    expect(douToCents(dou)).toBe(cents)
    expect(douToYuan(dou)).toBe(yuan)
  })
})

describe('buildRoute', () => {
  it('encodes every value so none can add a parameter or change the path', () => {
    const url = buildRoute('/pages/park/person/person', { id: '7&type=1#x', name: '林 小/梧?', n: 3, empty: '', gone: undefined })
    expect(url).toBe('/pages/park/person/person?id=7%26type%3D1%23x&name=%E6%9E%97%20%E5%B0%8F%2F%E6%A2%A7%3F&n=3&empty=')
    // Parsing the query back shows that the "&type=1" inside the id stayed part of its value.
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('id')).toBe('7&type=1#x')
    expect(query.get('type')).toBeNull()
  })

  it('adds to a path that has a query already, and leaves a path without values alone', () => {
    expect(buildRoute('/pages/tim/room?list=true', { id: 1 })).toBe('/pages/tim/room?list=true&id=1')
    expect(buildRoute('/pages/moment/publish')).toBe('/pages/moment/publish')
    expect(routes.memberJoin(3)).toBe('/pages/my/member/join?type=3')
  })
})

describe('form text codec', () => {
  // "\r\n" must give one break, not two. Escaping runs before the breaks are inserted, or "<br/>"
  // itself would be escaped.
  it.each([
    ['第一行\n第二行', '第一行<br/>第二行'],
    ['a\r\nb\rc', 'a<br/>b<br/>c'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['"引号" & \'单引号\'', '&quot;引号&quot; &amp; &#39;单引号&#39;'],
  ])('encodes %j', (text, html) => expect(encodeFormText(text)).toBe(html))

  // The typed "&lt;" is stored as "&amp;lt;". Decoding undoes entities in a single pass, so it
  // comes back as "&lt;" and not as "<".
  it('round-trips typed text, escaping included', () => {
    const text = '周末爬山 <3\n喜欢 "摄影" & 旅行\n&lt; 不是实体'
    expect(decodeFormText(encodeFormText(text))).toBe(text)
  })

  it('reads stored breaks in any spelling', () => {
    expect(decodeFormText('a<br>b<BR />c<br/>d')).toBe('a\nb\nc\nd')
  })
})
