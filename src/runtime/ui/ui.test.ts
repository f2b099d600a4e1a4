/*
 * Runs the toast layer, the modal queue and the action sheet against a real document and finds
 * what vant drew by its class names. The toast module updates its own record of the layer
 * synchronously, while drawing waits for vant's code and a Vue render. So the toast tests read
 * isToastShown() and isLoadingShown() directly, and anything looked up in the document is awaited
 * first. Module state outlives a test, which is why the layer is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { ModalResult, RuntimeError } from '../types'
import { showActionSheet } from './action-sheet'
import { showModal } from './modal'
import { hideLoading, hideToast, isLoadingShown, isToastShown, showLoading, showToast } from './toast'

// Each hide closes only its own kind, so both are needed to empty the layer. Real timers come back
// last, so that a pending toast timer is cleared on the same clock that issued it.
afterEach(() => {
  hideToast()
  hideLoading()
  vi.useRealTimers()
})

async function button(selector: string): Promise<HTMLElement> {
  let el: HTMLElement | null = null
  await vi.waitFor(() => {
    el = document.querySelector<HTMLElement>(selector)
    expect(el).toBeTruthy()
  })
  // TypeScript doesn't follow the assignment made inside the callback and still takes the variable
  // for null, hence the double cast.
  return el as unknown as HTMLElement
}

/** A dialog's buttons, once that dialog (by its text) is the one on screen. */
async function dialogShowing(text: string) {
  await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe(text))
  return { confirm: await button('.van-dialog__confirm'), cancel: await button('.van-dialog__cancel') }
}

describe('toast and loading mask', () => {
  it('closes a toast after its duration, 1500 ms by default', async () => {
    // The fake clock must be in place before showToast() sets its timer, or advancing it would not
    // close the toast.
    vi.useFakeTimers()
    showToast({ title: '刷新成功~', icon: 'none' })
    // vant's toast comes with the first toast.
    await vi.dynamicImportSettled()
    await nextTick()
    expect(document.querySelector('.van-toast')?.textContent).toBe('刷新成功~')
    // 1499 ms leaves the toast up and one more reaches 1500, so the pair pins the exact limit.
    vi.advanceTimersByTime(1499)
    expect(isToastShown()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(isToastShown()).toBe(false)

    // No icon is given, so the success icon is expected. vant's code is already in, so one tick is
    // enough to draw it.
    showToast({ title: '对方拒绝通话', duration: 3000 })
    await nextTick()
    expect(document.querySelector('.van-toast .van-icon-success')).toBeTruthy()
    vi.advanceTimersByTime(2999)
    expect(isToastShown()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(isToastShown()).toBe(false)
  })

  it('shares one layer: a toast replaces the mask, and a late hideLoading leaves the toast', () => {
    vi.useFakeTimers()
    showLoading({ title: '加载中', mask: true })
    expect(isLoadingShown()).toBe(true)
    hideToast()
    expect(isLoadingShown()).toBe(true)
    showToast({ title: '登录成功' })
    expect(isLoadingShown()).toBe(false)
    hideLoading()
    expect(isToastShown()).toBe(true)
    // The replaced toast's timer must not close a mask shown after it.
    showLoading()
    // 5000 ms is well past the 1500 ms of the toast that the mask replaced.
    vi.advanceTimersByTime(5000)
    expect(isLoadingShown()).toBe(true)
  })
})

describe('modal', () => {
  it('answers confirm and cancel, one dialog after another', async () => {
    const answers: ModalResult[] = []
    const completes = vi.fn()
    showModal({ title: '提示', content: '确定要退出吗', success: (r) => answers.push(r), complete: completes })
    showModal({ content: '第二个', confirmText: '去认证', success: (r) => answers.push(r) })

    const first = await dialogShowing('确定要退出吗')
    expect(first.cancel.textContent).toBe('取消')
    first.cancel.click()
    const second = await dialogShowing('第二个')
    expect(second.confirm.textContent).toBe('去认证')
    second.confirm.click()
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    expect(answers).toEqual([
      { confirm: false, cancel: true },
      { confirm: true, cancel: false },
    ])
    expect(completes).toHaveBeenCalledWith({ confirm: false, cancel: true })
  })

  it('draws no cancel button with showCancel false', async () => {
    const success = vi.fn()
    showModal({ content: '只有确定', showCancel: false, success })
    // dialogShowing() would time out here, as it also waits for a cancel button.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('只有确定'))
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    ;(await button('.van-dialog__confirm')).click()
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false }))
  })
})

describe('action sheet', () => {
  it('answers the tapped index, and a cancel with fail', async () => {
    const success = vi.fn()
    showActionSheet({ itemList: ['拍照', '从相册选择'], success })
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__item')).not.toBeNull())
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    items[1].click()
    expect(success).toHaveBeenCalledWith({ tapIndex: 1 })

    let failed: RuntimeError | undefined
    showActionSheet({ itemList: ['举报'], fail: (e) => (failed = e) })
    await vi.waitFor(() =>
      expect([...document.querySelectorAll('.van-action-sheet__item')].map((i) => i.textContent)).toContain('举报'),
    )
    // The earlier sheet may still be in the document, so the last cancel button is taken as the
    // new sheet's.
    const cancels = document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')
    cancels[cancels.length - 1].click()
    expect(failed).toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
