import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import LockImg from './LockImg.vue'

const h = vi.hoisted(() => ({ modal: vi.fn<(o: { content?: string; success?: (r: { confirm: boolean }) => void }) => void>() }))
vi.mock('@/common/app/gate', () => ({ checkLogin: () => Promise.resolve(true) }))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), showModal: h.modal }))

describe('locked tile', () => {
  it.each([
    ['the album price given', { photoPrivacyMoney: 30 }, '需要花费30梧豆观看~'],
    ['a price of 0 given', { photoPrivacyMoney: 0 }, '需要花费0梧豆观看~'],
    // A host that does not know the price must not have it read as free.
    ['no price given', {}, '需要花费梧豆观看~'],
  ])('%s: the question names %j', async (_name, price, content) => {
    h.modal.mockClear()
    const tile = mount(LockImg, { props: { post: { id: 1, hide: '1' }, lockKey: 'hide', photoSet: { vip: 0, bean: 100 }, ...price } })
    await tile.find('[data-test="locked"]').trigger('click')
    await vi.waitFor(() => expect(h.modal).toHaveBeenCalledTimes(1))
    expect(h.modal.mock.calls[0][0].content).toBe(content)
    h.modal.mock.calls[0][0].success?.({ confirm: true })
    expect(tile.emitted('pay')).toEqual([[{ recharge: false, unlockType: 2 }]])
  })
})
