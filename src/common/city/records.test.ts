// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bossPriceText, buyRefusal, readDistrictBoss, readSlotReply, resaleRefusal } from './boss'
import { isFollowedRow, isFollowedShop, isMyShop, readCityShop, readFocusedShop, readOptionalShop } from './shop'
import { isListed, isRunning, readWelfareOffer, startStatusText } from './welfare'
import { centsToYuan, yuanToCents } from './yuan'

// The status, the running flag and the label are checked together, so that they cannot drift
// apart. A value outside 0, 1 and 2 reads as null with an empty label, and `true` is not taken for
// 1.
describe('welfare offer', () => {
  it.each([
    [1, 1, true, '进行中'],
    ['1', 1, true, '进行中'],
    [0, 0, false, '未开始'],
    ['2', 2, false, '已结束'],
    [3, null, false, ''],
    ['', null, false, ''],
    [undefined, null, false, ''],
    [true, null, false, ''],
  ])('reads start_status %j as %j by one rule', (raw, status, running, label) => {
    const offer = readWelfareOffer({ start_status: raw })
    expect([offer.start_status, isRunning(offer), startStatusText(offer)]).toEqual([status, running, label])
  })

  // The nested shop goes through its own reader: its numeric id and phone turn into texts, and its
  // absent offers become an empty list. Status 2 makes the offer unlisted although it is still
  // running, since `status` and `start_status` are independent.
  it('reads a detail reply whole, with ids as text, pictures filtered and its shop', () => {
    const offer = readWelfareOffer({
      id: 401, title: '拿铁第二杯半价', sale: '半价', thumb: 't.webp', img_list: ['a.webp', '', null, 'b.webp'],
      content: '到店<br/>出示', start_at: '2026-12-23 10:00:00', end_at: '2027-01-05 10:00:00', start_status: 1, status: '2',
      shop: { id: 301, shop_name: '北山咖啡馆', phone: 123 },
    })
    expect(offer).toMatchObject({ id: '401', img_list: ['a.webp', 'b.webp'], status: 2, content: '到店<br/>出示' })
    expect(isListed(offer)).toBe(false)
    expect(offer.shop).toMatchObject({ id: '301', shop_name: '北山咖啡馆', phone: '123', welfare: [] })
  })

  // A list passes a plain `typeof` object check, so it is tried here along with null and the
  // primitives.
  it('survives rows that are not records', () => {
    for (const raw of [null, 'x', 5, []]) {
      expect(readWelfareOffer(raw)).toMatchObject({ id: '', title: '', img_list: [], start_status: null, shop: null })
    }
  })
})

// The text "0" is truthy in JavaScript; the flags must be compared by value or an unfollowed shop
// would show as followed.
describe('city shop', () => {
  it.each([
    ['1', '1', true, true],
    ['0', '0', false, false],
    [1, 0, true, false],
    [undefined, null, false, false],
  ])('is_focus %j and is_my_shop %j read as texts', (focus, mine, followed, own) => {
    const shop = readCityShop({ is_focus: focus, is_my_shop: mine })
    expect([isFollowedShop(shop), isMyShop(shop)]).toEqual([followed, own])
  })

  // An odd count such as "x" reads as 0, and a single picture text becomes a list of one.
  it('reads counts, pictures and the offers of a nearby row', () => {
    const shop = readCityShop({ id: '9', focus_num: '3', fans_num: 'x', view: 12, img_list: 'one.webp', welfare: [{ id: 1, title: 'A', sale: '五折' }] })
    expect(shop).toMatchObject({ id: '9', focus_num: 3, fans_num: 0, view: 12, img_list: ['one.webp'] })
    expect(shop.welfare.map((w) => [w.id, w.title, w.sale])).toEqual([['1', 'A', '五折']])
  })

  // An empty object counts as no shop too, so a caller can rely on a null check alone.
  it('takes an empty shop field for no shop', () => {
    expect([readOptionalShop(null), readOptionalShop([]), readOptionalShop({})]).toEqual([null, null, null])
  })

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [undefined, false],
  ])('a followed-shop row with status %j is followed: %j', (status, followed) => {
    // The rule must give the same answer for a row that went through the reader and for a raw one,
    // whether the status is a number or its text.
    expect(isFollowedRow(readFocusedShop({ shop_id: 3, status }))).toBe(followed)
    expect(isFollowedRow({ status })).toBe(followed)
  })
})

// Ids become texts here, so 501 and "501" name the same record. A null reply gives the empty slot:
// no holder, not for sale, no price.
describe('district boss', () => {
  it('reads a held slot with its shop and offers, and an empty one', () => {
    const boss = readDistrictBoss({
      id: 501, uid: 10015, nickname: '沈星', is_buy: '1', money: 8800, img: 'ad.webp', end_time: '2027-01-15 10:00:00',
      shop: { id: 302, shop_name: '星光花艺' }, welfare: [{ id: 405, title: '花束', img_list: ['a', 'b', 'c'] }],
    })
    expect(boss).toMatchObject({ id: '501', uid: '10015', is_buy: 1, money: '8800', shop: { id: '302' } })
    expect(boss.welfare[0]).toMatchObject({ id: '405', img_list: ['a', 'b', 'c'] })
    expect(readDistrictBoss(null)).toMatchObject({ id: '', nickname: '', is_buy: 0, money: '', shop: null, welfare: [] })
  })

  // Price and refusal are separate: a slot that is not for sale still shows its 8800, because the
  // price text ignores `is_buy`. Zero and "5千" both come out as no price, which blocks the order
  // even when the slot is for sale.
  it.each([
    ['a price of its own', { is_buy: 1, money: 8800 }, '8800', null],
    ['a price with cents', { is_buy: 1, money: '88.5' }, '88.50', null],
    ['no price', { is_buy: 1 }, '', '暂未获取到城池价格，请稍后再试~'],
    ['a price of 0', { is_buy: 1, money: 0 }, '', '暂未获取到城池价格，请稍后再试~'],
    ['an odd price', { is_buy: 1, money: '5千' }, '', '暂未获取到城池价格，请稍后再试~'],
    ['not for sale', { is_buy: 0, money: 8800 }, '8800', '该城池暂不销售~'],
  ])('%s: shows %j and is refused with %j', (_name, raw, shown, refusal) => {
    const boss = readDistrictBoss(raw)
    expect([bossPriceText(boss), buyRefusal(true, boss)]).toEqual([shown, refusal])
  })

  // The first record is for sale and priced, so only the `loaded` flag can refuse it.
  it('refuses a purchase until the record has come', () => {
    expect(buyRefusal(false, readDistrictBoss({ is_buy: 1, money: 1 }))).toBe('城池信息加载中，请稍候~')
    expect(buyRefusal(true, null)).toBe('城池信息加载中，请稍候~')
  })

  // Two checks work in turn. The pattern turns away signs, exponents, a third decimal and a
  // missing leading digit (".5"); "0.00" fits the pattern and fails only once it is counted as 0
  // cents. Blanks around the amount are trimmed first, so a text of blanks is asked for as empty.
  it.each([
    ['', '请输入金额'],
    ['   ', '请输入金额'],
    ['0', '请输入大于0的金额，最多两位小数~'],
    ['0.00', '请输入大于0的金额，最多两位小数~'],
    ['-5', '请输入大于0的金额，最多两位小数~'],
    ['1.005', '请输入大于0的金额，最多两位小数~'],
    ['.5', '请输入大于0的金额，最多两位小数~'],
    ['1e3', '请输入大于0的金额，最多两位小数~'],
    ['12a', '请输入大于0的金额，最多两位小数~'],
    ['0.01', null],
    ['6000', null],
    ['88.5', null],
    [' 99.99 ', null],
  ])('resale price %j: %j', (price, refusal) => {
    expect(resaleRefusal(price)).toBe(refusal)
  })
})

describe('slot replies', () => {
  const ENVELOPE = { code: 200, msg: '成功', data: { id: 501, nickname: '沈星' } }
  // With the "<br />" mark present, the reply is cut from the first "{" to the last "}", which
  // drops notices on either side. In "<br />{}}{" that stretch is "{}}", which does not parse; in
  // the broken stretch there is no "}" at all. JSON text without the mark is not tried.
  it.each([
    ['an envelope as it came', ENVELOPE, ENVELOPE],
    ['a notice before the JSON', `<br />\n<b>Notice</b>: Undefined index in <b>x.php</b><br />\n${JSON.stringify(ENVELOPE)}`, ENVELOPE],
    ['a notice after the JSON too', `<b>Notice</b><br />${JSON.stringify(ENVELOPE)}<br /><b>Warning</b>`, ENVELOPE],
    ['a refusal behind a notice', '<br />{"code":-1,"msg":"城池不存在","data":null}', { code: -1, msg: '城池不存在', data: null }],
    ['a text without the notice mark', JSON.stringify(ENVELOPE).replace('{', 'x{'), null],
    ['a notice without JSON', '<b>Fatal error</b><br />', null],
    ['a broken stretch', '<br />{"code":200,"data":{', null],
    ['a stretch that is no object', '<br />{}}{', null],
    ['nothing', undefined, null],
    ['a list', [ENVELOPE], null],
  ])('%s', (_name, body, reply) => {
    expect(readSlotReply(body)).toEqual(reply)
  })
})

describe('yuan and cents', () => {
  // Float noise is forgiven but a real third decimal is not: 0.1 + 0.2 is slightly above 0.3 and
  // must read 30, while 0.123 gives null. 19.99 * 100 falls just under 1999 in floating point, so
  // cutting it off would lose a cent.
  it.each([
    [8800, 880000],
    ['88.5', 8850],
    ['0.1', 10],
    [0.1 + 0.2, 30],
    [0.123, null],
    [19.99, 1999],
    ['1.234', null],
    [-1, null],
    ['abc', null],
    [null, null],
  ])('%j is %j cents', (yuan, cents) => {
    expect(yuanToCents(yuan)).toBe(cents)
  })

  // Cents are written with both digits or not at all: 8850 reads "88.50" here, whereas the
  // envelopes' `yuanOfCents` would shorten it to "88.5".
  it.each([
    [880000, '8800'],
    [8850, '88.50'],
    [5, '0.05'],
  ])('%j cents read %j', (cents, text) => {
    expect(centsToYuan(cents)).toBe(text)
  })
})
