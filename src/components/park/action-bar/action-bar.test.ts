// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appPushRequest } from '@/common/app/im/decide'
import { createActionBar, type ActionBarDeps } from './action-bar'

/**
 * The nickname is empty here, so the name expected in the push title has to come from
 * `currentUser`.
 */
const ACCOUNT = { userId: 'test10002', userSig: 'sig', nickname: '', head_img: '' }

/**
 * By default every step succeeds: the gate passes, the login works, the prompt is accepted, and
 * the viewer is a man (sex 1) with 40 梧豆. A test passes only what differs.
 */
function setup(over: Partial<ActionBarDeps> = {}, viewerSex = 1, balance = 40) {
  // The default account, login and text stubs write to this list as they run. A stub given through
  // `over` replaces its default whole and so no longer writes here.
  const order: string[] = []
  const deps = {
    checkPersonAuth: vi.fn(async () => true),
    // The balance is fixed for the whole test; the `refreshBalance` stub does not change it.
    balance: () => balance,
    refreshBalance: vi.fn(async () => undefined),
    openRecharge: vi.fn(),
    viewer: () => ({ member_id: 10002, park_sex: viewerSex }),
    currentUser: () => ({ id: 10002, nickname: '陈一舟' }),
    // The two ids serve different calls: the room is opened with `member_id`, while the push
    // notice is addressed with `client_id`.
    member: () => ({ member_id: 10001, client_id: 'sbx-cid-10001' }),
    startCall: vi.fn(),
    confirm: vi.fn(async () => true),
    toast: vi.fn(),
    loading: vi.fn(),
    hideLoading: vi.fn(),
    ownAccount: vi.fn(async () => {
      order.push('account')
      return ACCOUNT
    }),
    ensureImLogin: vi.fn(async () => {
      order.push('login')
      return true
    }),
    enterRoom: vi.fn(),
    sendText: vi.fn(async (_id: number | string, text: string) => void order.push(`text:${text}`)),
    sendPush: vi.fn(async () => undefined),
    pushRequest: appPushRequest,
    log: vi.fn(),
  } satisfies ActionBarDeps
  // The overrides are written into `deps` itself before the bar is built, so the bar and the
  // assertions share the same stubs.
  Object.assign(deps, over)
  return { bar: createActionBar(deps), deps, order }
}

// Fake timers must be in place before a test taps, since the 1500 ms shake is measured on them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('pat', () => {
  it('ignores taps while it shakes and works again after 1500 ms', async () => {
    const { bar, deps } = setup()
    await bar.pai()
    expect(bar.state.paiShake).toBe(true)
    await bar.pai()
    await bar.pai()
    // Besides moving the clock to 1 ms before the end of the shake, the async form lets pending
    // promises settle, so the first tap's text and push are done when they are counted below.
    await vi.advanceTimersByTimeAsync(1499)
    await bar.pai()
    expect(deps.toast).toHaveBeenCalledTimes(1)
    expect(deps.sendText).toHaveBeenCalledTimes(1)
    expect(deps.sendPush).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(bar.state.paiShake).toBe(false)
    await bar.pai()
    // Advancing by 0 ms leaves the clock alone but lets the second tap's promises finish before
    // its text is counted.
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.sendText).toHaveBeenCalledTimes(2)
  })

  it('logs in to IM before its text, and sends the push notice to the member', async () => {
    const { bar, deps, order } = setup()
    await bar.pai()
    await vi.runAllTimersAsync()
    // The whole list is compared, so this proves both the order and that each step ran exactly
    // once.
    expect(order).toEqual(['account', 'login', 'text:拍了一下~'])
    expect(deps.toast).toHaveBeenCalledWith('您拍了一下对方~')
    // `pushRequest` is the real `appPushRequest` and not a stub, so these fields check the request
    // it builds; further fields are allowed.
    expect(deps.sendPush).toHaveBeenCalledWith(expect.objectContaining({ type: 'toSingle', title: '陈一舟', content: '拍了你一下，赶快也去拍一下TA吧~', clientid: 'sbx-cid-10001' }))
  })

  it('sends no text when the IM login fails, and the push notice still goes', async () => {
    // Only the login fails here, which shows that the push notice does not depend on IM.
    const { bar, deps } = setup({ ensureImLogin: vi.fn(async () => false) })
    await bar.pai()
    await vi.runAllTimersAsync()
    expect(deps.sendText).not.toHaveBeenCalled()
    expect(deps.sendPush).toHaveBeenCalledTimes(1)
  })

  // The columns are title, viewer's sex, balance, the answer to the recharge prompt, and whether
  // the pat goes out. For a man the limit lies between 0 and 1 梧豆; a woman pats even at 0.
  it.each([
    ['a man with 0 梧豆 is asked to recharge and nothing is sent', 1, 0, true, false],
    ['a man who declines the recharge', 1, 0, false, false],
    ['a woman pats without 梧豆', 2, 0, false, true],
    ['a man with 1 梧豆 pats', 1, 1, false, true],
  ])('%s', async (_name, sex, balance, confirmRecharge, patted) => {
    const { bar, deps } = setup({ confirm: vi.fn(async () => confirmRecharge) }, sex, balance)
    await bar.pai()
    await vi.runAllTimersAsync()
    expect(deps.sendText.mock.calls.length > 0).toBe(patted)
    expect(deps.sendPush.mock.calls.length > 0).toBe(patted)
    // The recharge page opens only in the row where the prompt is accepted; declining leaves it
    // shut and still sends nothing.
    expect(deps.openRecharge.mock.calls.length > 0).toBe(confirmRecharge)
    if (!patted) expect(deps.confirm).toHaveBeenCalledWith('梧豆不足，请先充值~', '充值')
  })
})

describe('chat start', () => {
  it('a failed IM login lowers "发起私聊~" and opens no room', async () => {
    const { bar, deps } = setup({ ensureImLogin: vi.fn(async () => false) })
    await bar.chat()
    expect(deps.loading).toHaveBeenCalledWith('发起私聊~')
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(deps.enterRoom).not.toHaveBeenCalled()
  })

  // Each row breaks one dependency while the others keep succeeding, so that one alone must be
  // enough to keep the room shut.
  it.each([
    ['no own account', { ownAccount: vi.fn(async () => null) }],
    ['the gate refuses', { checkPersonAuth: vi.fn(async () => false) }],
  ])('%s: no room', async (_name, over) => {
    const { bar, deps } = setup(over)
    await bar.chat()
    expect(deps.enterRoom).not.toHaveBeenCalled()
  })

  it('opens the room with the member once logged in', async () => {
    const { bar, deps } = setup()
    await bar.chat()
    // The id is the member's 10001, not the viewer's 10002.
    expect(deps.enterRoom).toHaveBeenCalledWith(10001)
    expect(deps.hideLoading).not.toHaveBeenCalled()
  })
})

describe('calls', () => {
  it('a man sees the balance modal; its button does nothing without enough 梧豆', async () => {
    // 19 is one short of the 20 梧豆 that a minute of voice call costs, the cheaper of the two
    // calls.
    const { bar, deps } = setup({}, 1, 19)
    await bar.openAction()
    expect(bar.state.actionsheetList.map((r) => r.text)).toEqual(['语音通话(20梧豆/分钟)', '视频通话(30梧豆/分钟)'])
    bar.clickAction({ kind: 'voice' })
    expect(bar.state.actionsheetSec).toBe(true)
    expect(deps.refreshBalance).toHaveBeenCalled()
    expect(bar.tip()).toBe('请充值后再通话')
    // The modal is open at this point, so the button itself has to refuse the call.
    bar.clickActionSec()
    expect(deps.startCall).not.toHaveBeenCalled()
  })

  it('a man with enough 梧豆 starts the chosen call from the modal', async () => {
    const { bar, deps } = setup({}, 1, 130)
    await bar.openAction()
    bar.clickAction({ kind: 'video' })
    // Video costs 30 梧豆 a minute, so 130 pays for 4 whole minutes and the remaining 10 do not
    // count.
    expect(bar.callState()).toEqual({ chatBtnType: 2, canChatTime: 4 })
    bar.clickActionSec()
    expect(deps.startCall).toHaveBeenCalledWith('video')
    // The expression is false only when the sheet and the modal are both closed.
    expect(bar.state.actionsheet || bar.state.actionsheetSec).toBe(false)
  })

  it('a woman starts the call from the row, without the modal', async () => {
    // With a balance of 0 a man would be held at the modal; for a woman the balance plays no part.
    const { bar, deps } = setup({}, 2, 0)
    await bar.openAction()
    bar.clickAction({ kind: 'voice' })
    expect(bar.state.actionsheetSec).toBe(false)
    expect(deps.startCall).toHaveBeenCalledWith('voice')
  })

  it('stops at the authentication gate', async () => {
    const { bar } = setup({ checkPersonAuth: vi.fn(async () => false) })
    // The gate is asked when the sheet is opened, before a kind of call can be chosen.
    await bar.openAction()
    expect(bar.state.actionsheet).toBe(false)
  })
})
