// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Outcome } from '@/common/app/ask'
import { decodeFormText } from '@/common/kit/form-codec'
import { amountMaxLength, filterAmount } from './amount'
import { firstFailure, type EnvelopeFormFields } from './checks'
import { amountForCount, confirmCustomCount, tagCount } from './count'
import { createPublisher, type PayEnd } from './publish'
import { sendRedBody, storedContent } from './request'

/** Types `text` one character at a time into the field, as the field's own filter sees it. */
function typeInto(text: string, start = ''): { value: string; toasts: string[]; maxLength: number } {
  // The field's text so far; it can start from a given text instead of empty.
  let value = start
  const toasts: string[] = []
  for (const c of text) {
    const typed = value + c
    // Drops a character that would overrun the field. The limit is taken with the new character
    // included: a point after "200" raises it from 3 to 6, so "200." fits, while a fourth digit
    // does not.
    if (typed.length > amountMaxLength(value + c)) continue
    const out = filterAmount(typed)
    // The filtered text is what the next character is added to. Typing "012" goes "0", then "01"
    // becomes "1", then "12".
    value = out.value
    if (out.toast) toasts.push(out.toast)
  }
  return { value, toasts, maxLength: amountMaxLength(value) }
}

describe('the amount field', () => {
  it.each([
    // typed keystroke by keystroke
    ['8.88', '8.88', 0],
    ['012', '12', 0],
    ['250', '200', 1],
    ['1.234', '1.23', 0],
    ['.', '0.', 0],
    ['.5', '0.5', 0],
    ['1.2.', '1.2', 0],
    ['100.00', '100.00', 0],
    ['199.99', '199.99', 0],
    ['200.00', '200.00', 0],
    ['200.5', '200', 1],
    ['0.00', '0.00', 0],
  ])('typing %s leaves %s', (text, value, toasts) => {
    // "200.5" shows the cap at work: "200." is still allowed, the 5 takes it to 200.5, and the
    // filter answers "200" with one toast.
    const out = typeInto(text)
    expect(out.value).toBe(value)
    expect(out.toasts).toHaveLength(toasts)
  })

  it.each([
    ['.55', '0.55', undefined],
    ['1.2345', '1.23', undefined],
    ['¥ 12.5', '12.5', undefined],
    ['..5', '0.5', undefined],
    ['999', '200', '金额最高不能超过200元'],
    ['abc', '', undefined],
    ['', '', undefined],
  ])('a paste of %j becomes %j', (pasted, value, toast) => {
    // A paste reaches the filter whole, without the length limit that `typeInto` applies. An
    // undefined third column means that no toast is expected.
    expect(filterAmount(pasted)).toEqual(toast ? { value, toast } : { value })
  })

  it('leaves room for three digits, or for "200.00" once a point is typed', () => {
    // The limit depends on the point alone, so an empty field gets 3 as well.
    expect([amountMaxLength('12'), amountMaxLength('12.'), amountMaxLength('')]).toEqual([3, 6, 3])
  })
})

describe('the count tags', () => {
  it.each([
    ['100人', 100, '5'],
    ['300人', 300, '15'],
    ['500人', 500, '25'],
    ['250人', 250, '12.5'],
    ['0人', 0, '0'],
    ['7人', 7, '0.35'],
  ])('%s stands for %i and %s 元', (tag, count, amount) => {
    // The tag and its amount are checked apart: "250人" reads as 250, and 250 × 0.05 is 12.5, shown
    // without a trailing zero.
    expect(tagCount(tag)).toBe(count)
    expect(amountForCount(count)).toBe(amount)
  })

  it('counts nothing for the custom tag before a count', () => {
    // Neither holds digits before "人", so there is no count to read; undefined is treated as an
    // empty tag.
    expect(tagCount('自定义')).toBeNull()
    expect(tagCount(undefined)).toBeNull()
  })

  it.each([
    ['250', { kind: 'chosen', count: 250, tag: '250人', amount: '12.5' }],
    ['500', { kind: 'chosen', count: 500, tag: '500人', amount: '25' }],
    ['0', { kind: 'chosen', count: 0, tag: '0人', amount: '0' }],
    ['12.0', { kind: 'chosen', count: 12, tag: '12人', amount: '0.6' }],
    ['12.5', { kind: 'stay', text: '', toast: '人数只能是整数数值~' }],
    ['abc', { kind: 'stay', text: '', toast: '人数只能是整数数值~' }],
    ['501', { kind: 'stay', text: '500', toast: '人数最多只能500人~' }],
    ['', { kind: 'stay', text: '', toast: '请输入您需要自定义的人数~' }],
    ['  ', { kind: 'stay', text: '', toast: '请输入您需要自定义的人数~' }],
  ])('a custom count of %j', (typed, answer) => {
    // "12.0" is accepted because its value is whole, while "12.5" is not. For 501 the answer
    // carries "500" as the text to put back, where the other refusals empty the field.
    expect(confirmCustomCount(typed)).toEqual(answer)
  })
})

/**
 * Passes the checks of both forms; the cases below spoil single fields of it. The amount need not
 * match the count: 300 people would suggest 15, yet 8.88 is valid because the checks only want an
 * amount above zero.
 */
const FULL: EnvelopeFormFields = {
  count: 300,
  latitude: '30.260444',
  longitude: '120.131065',
  distance: '5',
  money: '8.88',
  title: '开业',
  content: '第一行\n第二行',
  pictures: ['https://cdn/a.png'],
}

describe('the publish checks', () => {
  it.each([
    ['nearby', { count: null }, '请设置红包可领人数~'],
    ['nearby', { count: null, latitude: '' }, '请设置红包可领人数~'],
    ['nearby', { latitude: '', longitude: '' }, '请定位当前位置~'],
    ['nearby', { distance: '' }, '请选择红包可领范围公里数~'],
    ['nearby', { money: '' }, '请设置红包金额~'],
    ['nearby', { money: '0' }, '请设置红包金额~'],
    ['nearby', { money: '0.00' }, '请设置红包金额~'],
    ['nearby', { money: '0.', title: '' }, '请设置红包金额~'],
    ['nearby', { title: '  ' }, '请输入红包标题~'],
    ['nearby', { pictures: [] }, '请上传红包详情图片~'],
    ['nearby', { content: '\n ' }, '请描述您要发布的内容~'],
    ['nearby', {}, null],
    ['rain', { count: null }, '请设置红包雨可领人数~'],
    ['rain', { latitude: '', longitude: '', distance: '' }, '定位失败，请开启定位权限后重试~'],
    ['rain', { money: '', distance: '' }, '请设置红包雨金额~'],
    ['rain', { title: '' }, '请输入红包雨标题~'],
    ['rain', { pictures: [] }, '请上传红包雨详情图片~'],
    ['rain', { content: '' }, '请描述您要发布的内容~'],
    ['rain', { distance: '' }, null],
  ] as const)('%s form with %j stops at %s', (kind, change, text) => {
    // Rows with two faults pin the order: a missing count is told before a missing position, and
    // an amount of "0." before an empty title. An empty distance fails only the nearby form, so
    // the rain form passes with it.
    expect(firstFailure(kind, { ...FULL, ...change })).toBe(text)
  })
})

describe('the publishing request', () => {
  it('carries the count, the amount as text and the stored text', () => {
    // The content exercises each rule of the stored text: "<", ">" and "&" are escaped, "\r\n"
    // gives one "<br/>" and not two, and the tab becomes a space.
    const body = sendRedBody('nearby', { ...FULL, content: 'a<b> & c\r\nd\te\nf' })
    expect(body).toEqual({
      money: '8.88',
      num: 300,
      red_type: 1,
      title: '开业',
      lng: '120.131065',
      lat: '30.260444',
      distance: '5',
      img_list: ['https://cdn/a.png'],
      content: 'a&lt;b&gt; &amp; c<br/>d e<br/>f',
    })
    // `FULL` has a distance, so its absence here shows that the rain form leaves it out on
    // purpose.
    expect(sendRedBody('rain', { ...FULL, money: '.5' })).not.toHaveProperty('distance')
    expect(sendRedBody('rain', { ...FULL, money: '0.5' }).red_type).toBe(2)
  })

  it('gives back the typed text when decoded, but for blanks', () => {
    const typed = '<script>alert(1)</script>\n"引号" & \'单引号\''
    // Holds because this text has only plain spaces and "\n". A tab would come back as a space,
    // since storing does not keep the kind of blank.
    expect(decodeFormText(storedContent(typed))).toBe(typed)
    // Markup must be stored as text: the "<" is escaped, so no tag opening is left in it.
    expect(storedContent('<img src=x onerror=alert(1)>')).not.toContain('<img')
  })
})

/**
 * A nearby publisher with scripted answers, used up in order. Once a script runs out, sending
 * succeeds with id 1 and paying succeeds. `log` keeps the order of what the user is told, `sent`
 * and `paid` the calls themselves.
 */
function harness(script: { send?: Outcome[]; pay?: PayEnd[] }) {
  const log: string[] = []
  // Copied because `shift` below would otherwise empty the caller's arrays.
  const sends = [...(script.send ?? [])]
  const pays = [...(script.pay ?? [])]
  const sent: unknown[] = []
  const paid: unknown[] = []
  const publisher = createPublisher('nearby', {
    // The comma expression records the body first, then gives the next scripted outcome or the
    // default.
    send: async (body) => (sent.push(body), sends.shift() ?? { kind: 'ok', data: 1 }),
    pay: async (id) => (paid.push(id), pays.shift() ?? { paid: true }),
    toast: (t) => log.push(`toast:${t}`),
    warn: (t) => log.push(`warn:${t}`),
    loading: (t) => log.push(`loading:${t}`),
    hideLoading: () => log.push('hide'),
    // Only 'cancelled' has a text. Any other failure gives '', on which the publisher shows no
    // warning.
    payFailureText: (e) => (e === 'cancelled' ? '支付已取消' : ''),
    published: () => log.push('published'),
  })
  return { publisher, log, sent, paid }
}

describe('publishing', () => {
  it('creates, pays and reports once paid', async () => {
    const h = harness({ send: [{ kind: 'ok', data: 41 }] })
    expect(await h.publisher.publish(FULL)).toBe('paid')
    expect(h.paid).toEqual([41])
    // "hide" comes before "published" because the loading covers only the creation and is gone
    // before the payment starts.
    expect(h.log).toEqual(['loading:发布中', 'hide', 'published'])
  })

  it('pays the same envelope again after a cancelled payment while the form is unchanged', async () => {
    // Three taps: the first creates 41 and its payment is cancelled, the second pays 41 again and
    // fails without a text, the third has a new title, so it creates 42 and pays it.
    const h = harness({ send: [{ kind: 'ok', data: 41 }, { kind: 'ok', data: 42 }], pay: [{ paid: false, error: 'cancelled' }, { paid: false }, { paid: true }] })
    expect(await h.publisher.publish(FULL)).toBe('unpaid')
    expect(h.log).toContain('warn:支付已取消')
    expect(h.publisher.unpaidId).toBe(41)
    // A copy of the form, not the same object: the publisher compares the request's JSON, so equal
    // contents are enough to reuse envelope 41.
    expect(await h.publisher.publish({ ...FULL })).toBe('unpaid')
    expect(h.sent).toHaveLength(1)
    // A changed form is a new envelope.
    expect(await h.publisher.publish({ ...FULL, title: '新标题' })).toBe('paid')
    expect(h.sent).toHaveLength(2)
    expect(h.paid).toEqual([41, 41, 42])
    // A successful payment forgets the kept envelope, so the same form sent again would create a
    // new one.
    expect(h.publisher.unpaidId).toBeNull()
  })

  it('ignores a second tap while the first publication runs', async () => {
    const h = harness({})
    // Both calls start before either can finish. The first sets its busy flag before its first
    // await, so the second finds it set and returns 'busy' without sending.
    const [first, second] = await Promise.all([h.publisher.publish(FULL), h.publisher.publish(FULL)])
    expect([first, second]).toEqual(['paid', 'busy'])
    expect(h.sent).toHaveLength(1)
    // The flag is released when the first run ends, so a later tap publishes again.
    expect(await h.publisher.publish(FULL)).toBe('paid')
  })

  it.each([
    ['a refusal with its text', { kind: 'refused', msg: '余额不足' }, 'toast:余额不足'],
    ['a refusal without text', { kind: 'refused', msg: '' }, 'toast:发布失败~'],
    ['a lost call', { kind: 'lost', reason: 'network' }, 'toast:网络异常，请稍后再试'],
    ['a 200 without an id', { kind: 'ok', data: null }, 'toast:发布失败~'],
  ] as const)('after %s nothing is ordered and the loading goes', async (_name, outcome, told) => {
    const h = harness({ send: [outcome] })
    // Even an accepted answer ends as 'refused' when it carries no usable id, because there would
    // be nothing to pay for.
    expect(await h.publisher.publish(FULL)).toBe('refused')
    expect(h.paid).toEqual([])
    // The loading goes before the message is shown, whichever way the creation failed.
    expect(h.log).toEqual(['loading:发布中', 'hide', told])
  })

  it('tells a refused rain through the warning alert, and stops at the first failed check', async () => {
    const log: string[] = []
    // Built by hand because `harness` is fixed to the nearby kind.
    const rain = createPublisher('rain', {
      send: async () => ({ kind: 'refused', msg: '' }),
      pay: async () => ({ paid: true }),
      toast: (t) => log.push(`toast:${t}`),
      warn: (t) => log.push(`warn:${t}`),
      loading: () => undefined,
      hideLoading: () => undefined,
      payFailureText: () => '',
      published: () => undefined,
    })
    expect(await rain.publish({ ...FULL, latitude: '' })).toBe('invalid')
    expect(await rain.publish(FULL)).toBe('refused')
    // A failed check is a toast in both forms; only the refusal by the server goes to the warning
    // for a rain.
    expect(log).toEqual(['toast:定位失败，请开启定位权限后重试~', 'warn:发布失败~'])
  })
})
