/*
 * Checks the two pure text helpers of the recharge sheet, the labels of a package and the CSS
 * offset, without mounting a component.
 */
import { describe, expect, it } from 'vitest'
import { offsetCss, packageTexts } from './recharge'

describe('recharge packages', () => {
  // The badge is a tenth of the bonus: 60 reads as 6元 and 5 as 0.5元. A bonus of 0 and a missing
  // one both leave bonus and badge empty.
  it.each([
    [{ id: 1, money: 6, num: 60, give: 0 }, { price: '6元', num: '60梧豆', bonus: '', badge: '' }],
    [{ id: 2, money: 30, num: 300 }, { price: '30元', num: '300梧豆', bonus: '', badge: '' }],
    [{ id: 3, money: 68, num: 680, give: 60 }, { price: '68元', num: '680梧豆', bonus: '+60梧豆', badge: '赠送6元' }],
    [{ id: 4, money: 128, num: 1280, give: 5 }, { price: '128元', num: '1280梧豆', bonus: '+5梧豆', badge: '赠送0.5元' }],
    [{ id: 5, money: '30', num: '300', give: '10' }, { price: '30元', num: '300梧豆', bonus: '+10梧豆', badge: '赠送1元' }],
  ])('%j', (pkg, texts) => {
    expect(packageTexts(pkg)).toEqual(texts)
  })
})

describe('sheet offset', () => {
  // Only plain numbers other than zero gain `px`; a value with another unit passes through
  // unchanged.
  it.each([
    ['100rpx', 'calc(100 * var(--rpx))'],
    ['0', '0'],
    ['12', '12px'],
    ['5%', '5%'],
  ])('%s sits at %s', (value, css) => {
    expect(offsetCss(value)).toBe(css)
  })
})
