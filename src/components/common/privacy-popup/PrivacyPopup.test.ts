import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, hasStorageSync, removeStorageSync, setStorageSync } from '@/runtime'
import PrivacyPopup from './PrivacyPopup.vue'

const quit = vi.hoisted(() => vi.fn())
const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/platform', () => ({ getAppPackage: () => ({ quit }) }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo,
}))

const KEY = 'has_read_privacy'
const props = { title: '服务协议', protocolPath: '/pages/common/protocol/protocol', policyPath: '/pages/common/protocol/privacy' }

async function place(over: Record<string, string> = {}) {
  const popup = mount(PrivacyPopup, { props: { ...props, ...over }, attachTo: 'body' })
  await flushPromises()
  return popup
}
const box = () => document.body.querySelector('.privacy-popup__box')
const shown = () => {
  const el = document.body.querySelector<HTMLElement>('.privacy-popup')
  return !!el && el.style.display !== 'none'
}
const tap = async (selector: string) => {
  document.body.querySelector<HTMLElement>(selector)?.click()
  await flushPromises()
}

beforeEach(() => {
  removeStorageSync(KEY)
  removeStorageSync('other_key')
  quit.mockReset()
  navigateTo.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('privacyPopup', () => {
  it('comes up without consent, with its texts', async () => {
    await place()
    expect(shown()).toBe(true)
    expect(box()?.textContent).toContain('服务协议')
    expect(box()?.textContent).toContain(
      '你可以阅读《服务协议》和《隐私政策》了解详细信息。如您同意，请点击"同意"开始接受我们的服务。',
    )
  })

  it.each([true, false, 0, 'x'])('stays hidden when the entry holds %j: presence counts', async (value) => {
    setStorageSync(KEY, value)
    await place()
    expect(shown()).toBe(false)
  })

  it('agreeing hides it, reports true and records consent under its key', async () => {
    const popup = await place({ policyStorageKey: 'other_key' })
    await tap('.privacy-popup__agree')
    expect(popup.emitted('popupState')).toEqual([[true]])
    expect(shown()).toBe(false)
    expect(getStorageSync('other_key')).toBe(true)
    expect(hasStorageSync(KEY)).toBe(false)
  })

  it('refusing reports false, quits, and writes nothing', async () => {
    const popup = await place()
    await tap('.privacy-popup__refuse')
    expect(popup.emitted('popupState')).toEqual([[false]])
    expect(quit).toHaveBeenCalledTimes(1)
    expect(hasStorageSync(KEY)).toBe(false)
  })

  it('opens the two document pages from its links', async () => {
    await place()
    const links = document.body.querySelectorAll<HTMLElement>('.privacy-popup__link')
    links[0].click()
    links[1].click()
    expect(navigateTo.mock.calls).toEqual([[{ url: props.protocolPath }], [{ url: props.policyPath }]])
  })

  it('decides once, when created: removing the entry later does not bring it up', async () => {
    setStorageSync(KEY, true)
    await place()
    removeStorageSync(KEY)
    await flushPromises()
    expect(shown()).toBe(false)
  })
})
