// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi } from '@/common/util/testkit'
import { PlatformError } from '@/platform/errors'
import { fakeRequest, type ScriptedAnswer } from './testkit'

/**
 * cfg is handed out as the config itself. payOrder reads it at call time, so a test can switch
 * OPEN_PAY or ENVIRONMENT by changing its fields, without importing the module again.
 */
const h = vi.hoisted(() => ({
  request: undefined as ReturnType<typeof fakeRequest> | undefined,
  cfg: { OPEN_PAY: true, ENVIRONMENT: 'product', ENVIRONMENT_OBJ: { DEVELOPMENT: 'development', PRODUCT: 'product' } },
  pay: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/config', () => ({ default: h.cfg }))
vi.mock('@/config/api', async () => ({ default: (await import('@/common/util/testkit')).fakeApi }))
vi.mock('../request', () => ({ request: (o: never) => h.request!(o) }))
vi.mock('@/platform', async () => ({
  ...(await import('@/platform/errors')),
  // Only the provider is stubbed. pay.ts and settle.ts run for real, so these tests cover the road
  // from the order reply to the screen's action.
  getPayment: () => ({ pay: h.pay }),
}))
vi.mock('@/runtime', () => ({
  showToast: h.toast,
  showModal: h.modal,
  showLoading: h.showLoading,
  hideLoading: h.hideLoading,
}))

const { payOrder } = await import('./pay-order')

const ORDER_INFO = { appid: 'wx-sandbox', prepayid: 'wx2026', package: 'Sign=WXPay' }
const order = { id: 7, type: 3, pay_type: 0 }

/**
 * Queues one answer, pays and returns the action spies. An omitted provider arrives as undefined,
 * which payOrder turns into "wxpay".
 */
async function run(answer: ScriptedAnswer, provider?: 'wxpay' | 'alipay') {
  h.request!.answers.push(answer)
  const actions = { success: vi.fn(), fail: vi.fn(), provider }
  await payOrder(order, actions)
  // payOrder does not wait for the provider, so success or fail may still be pending when it
  // resolves. A timer fires after the queued promise callbacks, so the spies are settled when run
  // returns.
  await new Promise((r) => setTimeout(r))
  return actions
}

beforeEach(() => {
  h.request = fakeRequest()
  // Undoes the switches set by the OPEN_PAY test, since cfg is one object shared by all tests
  // here.
  Object.assign(h.cfg, { OPEN_PAY: true, ENVIRONMENT: 'product' })
  for (const fn of [h.pay, h.toast, h.modal, h.showLoading, h.hideLoading]) fn.mockReset()
  // Has to follow the reset, which would drop this result. It names "wxpay" whatever provider was
  // asked for.
  h.pay.mockResolvedValue({ provider: 'wxpay', errMsg: 'requestPayment:ok' })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('payOrder', () => {
  it('hands a 200 reply with order information to the provider unchanged, under "支付中"', async () => {
    const actions = await run({ body: { code: 200, msg: '成功', data: ORDER_INFO } }, 'alipay')
    expect(h.request!.sent[0]).toMatchObject({ url: fakeApi.common.pay, data: order })
    expect(h.showLoading).toHaveBeenCalledWith({ title: '支付中', mask: true })
    expect(h.hideLoading).toHaveBeenCalled()
    expect(h.pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: ORDER_INFO })
    // "wxpay" comes from the stub's fixed result although "alipay" was requested: the action gets
    // the provider's result as it came.
    expect(actions.success).toHaveBeenCalledWith({ provider: 'wxpay', errMsg: 'requestPayment:ok' })
    expect(actions.fail).not.toHaveBeenCalled()
  })

  it('runs the failure action with the provider error when the user cancels', async () => {
    const cancelled = new PlatformError('cancelled', 'requestPayment:fail cancel')
    h.pay.mockRejectedValue(cancelled)
    const actions = await run({ body: { code: 200, msg: '成功', data: ORDER_INFO } })
    expect(h.pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: ORDER_INFO })
    // A cancellation is an ordinary rejection for pay, which hands the error on without sorting it
    // by kind.
    expect(actions.fail).toHaveBeenCalledWith(cancelled)
    expect(actions.success).not.toHaveBeenCalled()
  })

  // The transport row becomes an undefined reply and the decision "no-answer"; the others become
  // "refused". The 500 row carries order information all the same, so it shows that the code alone
  // bars payment. Messages of 200, -1 and 1003 are emptied by refusalMsg.
  it.each([
    ['200 without data (its "成功" not shown)', { body: { code: 200, msg: '成功', data: null } }, null],
    ['another code', { body: { code: 500, msg: '库存不足', data: ORDER_INFO } }, '库存不足'],
    ['"-1", already shown by request', { body: { code: -1, msg: '套餐不存在', data: null } }, null],
    ['"1003", handed to phone binding', { body: { code: 1003, msg: '请绑定手机号', data: null } }, null],
    ['a transport failure', { transport: true } as const, null],
  ] as const)('never pays on %s, shows what request has not, and runs the failure action', async (_name, answer, shown) => {
    const actions = await run(answer)
    expect(h.pay).not.toHaveBeenCalled()
    expect(actions.success).not.toHaveBeenCalled()
    // A screen may undo its waiting state in fail, so it must run exactly once, also when nothing
    // is shown.
    expect(actions.fail).toHaveBeenCalledTimes(1)
    expect(h.toast).toHaveBeenCalledTimes(shown ? 1 : 0)
    // "库存不足" has 4 characters, within ALERT_TOAST_MAX of 7, hence a toast and not a dialog.
    if (shown) expect(h.toast).toHaveBeenCalledWith({ title: shown, icon: 'none' })
  })

  // paysWithoutProvider needs both conditions: the switch off and a development build. In the
  // "product" row the second is false, so the order still goes to the provider.
  it.each([
    ['development', 'development', false],
    ['a product build', 'product', true],
  ])('with OPEN_PAY off in %s, pays with the provider: %s', async (_name, environment, paid) => {
    Object.assign(h.cfg, { OPEN_PAY: false, ENVIRONMENT: environment })
    const actions = await run({ body: { code: 200, msg: '成功', data: ORDER_INFO } })
    expect(h.pay).toHaveBeenCalledTimes(paid ? 1 : 0)
    // Both rows end in success, once directly and once through the provider, so only the count of
    // pay calls tells them apart.
    expect(actions.success).toHaveBeenCalledTimes(1)
  })

  it('shows "充值中..." on the recharge sheet', async () => {
    h.request!.answers.push({ body: { code: 200, msg: '成功', data: ORDER_INFO } })
    // Called directly because run sets no loadingTitle. No timer is needed either: the loading
    // text is shown before the order is even sent.
    await payOrder(order, { loadingTitle: '充值中...', success: vi.fn(), fail: vi.fn() })
    expect(h.showLoading).toHaveBeenCalledWith({ title: '充值中...', mask: true })
  })
})
