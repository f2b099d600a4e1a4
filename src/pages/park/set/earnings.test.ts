// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pendingRequest } from '@/common/app/testing/pending-request'
import api from '@/config/api'
import { checkPrice, createEarnings, priceOf, privacyText, type EarningsState } from './earnings'

// The expected incomes rest on config.WUDOU_RATE: 7 梧豆 give 7 * 100 / 20 = 35 cents, read as 0.35,
// so a rate other than 20 breaks the paid rows here.
describe('album row', () => {
  it.each([
    [{ photo_privacy: '1', photo_privacy_money: 7 }, '付费7梧豆，收益0.35元'],
    [{ photo_privacy: '1', photo_privacy_money: 20 }, '付费20梧豆，收益1元'],
    [{ photo_privacy: 1, photo_privacy_money: '30' }, '付费30梧豆，收益1.5元'],
    [{ photo_privacy: '1', photo_privacy_money: 1 }, '付费1梧豆，收益0.05元'],
    [{ photo_privacy: '1' }, '公开'],
    [{ photo_privacy: '0', photo_privacy_money: 30 }, '公开'],
    [null, '公开'],
  ])('%o reads %s', (profile, text) => {
    // The two functions are chained because 0 is their shared sign for public: a missing price
    // turns into NaN, priceOf makes that 0, and privacyText reads 0 as 公开.
    expect(privacyText(priceOf(profile))).toBe(text)
  })

  it.each([
    ['', '请输入梧豆~'],
    ['  ', '请输入梧豆~'],
    ['0', '请输入整数数值~'],
    ['1.5', '请输入整数数值~'],
    ['-3', '请输入整数数值~'],
    ['1e3', '请输入整数数值~'],
    [1.5, '请输入整数数值~'],
    [Number.NaN, '请输入梧豆~'],
  ])('the price %j is refused with %s', (text, toast) => {
    // NaN counts as no input and gets the empty toast, while 1.5 becomes the text "1.5" and fails
    // the digits-only pattern. That pattern also stops '1e3', which Number alone would take as
    // 1000.
    expect(checkPrice(text)).toEqual({ ok: false, toast })
  })
})

describe('storing the setting', () => {
  function setup(reply: unknown = { code: 200, msg: 'ok', data: null }) {
    const server = pendingRequest()
    server.on(api.zadorivide.photoPrivacy, () => reply)
    // The row starts at 30 so that a store that went through (12 or 0) can be told from one that
    // left the row alone.
    const state: EarningsState = { photoDou: 30, modal: false, modalInput: '' }
    const toasts: string[] = []
    const earnings = createEarnings(state, { request: server.request, toast: (t) => void toasts.push(t), showLoading: () => undefined, hideLoading: () => undefined })
    return { server, state, earnings, toasts }
  }

  it('a paid price is sent as typed and shown once stored', async () => {
    const t = setup()
    t.earnings.choosePaid()
    t.state.modalInput = '12'
    await t.earnings.confirm()
    // The typed '12' goes out as the number 12, because checkPrice returns the converted price.
    expect(t.server.last().data).toEqual({ photo_privacy: '1', photo_privacy_money: 12 })
    expect([t.state, t.toasts]).toEqual([{ photoDou: 12, modal: false, modalInput: '' }, ['设置成功~']])
  })

  it('a whole number from the number input is taken', async () => {
    const t = setup()
    t.state.modalInput = 8
    await t.earnings.confirm()
    expect(t.server.last().data).toEqual({ photo_privacy: '1', photo_privacy_money: 8 })
  })

  it('a refused price keeps the modal open and sends nothing', async () => {
    const t = setup()
    t.earnings.choosePaid()
    t.state.modalInput = '1.5'
    await t.earnings.confirm()
    expect([t.server.calls.length, t.state.modal, t.toasts]).toEqual([0, true, ['请输入整数数值~']])
  })

  it('public after a dismissed price stores 0 and reads 公开 only once stored', async () => {
    const t = setup()
    t.earnings.choosePaid()
    t.state.modalInput = '9'
    t.earnings.dismiss()
    // Dismissing keeps the typed '9', unlike cancel; the successful store that follows is what
    // clears it.
    expect(t.state.modalInput).toBe('9')
    await t.earnings.choosePublic()
    expect(t.server.last().data).toEqual({ photo_privacy: '0', photo_privacy_money: 0 })
    expect(privacyText(t.state.photoDou)).toBe('公开')
  })

  it('a failed store leaves the row as it was', async () => {
    const t = setup({ code: 500, msg: '设置失败，请重试', data: null })
    await t.earnings.choosePublic()
    expect([t.state.photoDou, t.toasts]).toEqual([30, ['设置失败，请重试']])
  })
})
