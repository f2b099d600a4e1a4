/*
 * Runs the gift sheet from opening the catalogue to the confirmation and the give, with the room's
 * API and the shared app functions mocked. Vitest hoists the mock factories above the other code,
 * so they reach the spies through wrappers that read them only when called, and the tested modules
 * are imported dynamically once the spies exist. Each case builds its own sheet, while the spies
 * are shared and reset before every case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Outcome } from '@/common/app'

const sendGift = vi.fn<(body: unknown) => Promise<Outcome>>()
const sendCustomChatMsg = vi.fn(async () => undefined)
vi.mock('./api', () => ({
  roomApi: {
    gifts: async () => [
      { id: 1, name: '棒棒糖', logo: '/g/1.svg', bean_num: '1.5' },
      { id: 2, name: '玫瑰', logo: '/g/2.svg', bean_num: '2' },
    ],
    sendGift: (body: unknown) => sendGift(body),
  },
}))
vi.mock('@/common/app', () => ({
  loading: vi.fn(),
  benefitTask: vi.fn(async () => undefined),
  sendCustomChatMsg: (...args: unknown[]) => sendCustomChatMsg(...(args as [])),
}))

const { useGifts } = await import('./useGifts')
const { createTimers } = await import('./timers')

function gifts(balance: number) {
  const openRecharge = vi.fn()
  const g = useGifts({
    timers: createTimers(),
    balance: () => balance,
    refreshBalance: vi.fn(),
    openRecharge,
    hideDrawer: vi.fn(),
    settle: vi.fn(),
  })
  return { g, openRecharge }
}

beforeEach(() => {
  sendGift.mockReset()
  sendCustomChatMsg.mockClear()
})

describe('giving a gift', () => {
  it('gives once however often the confirmation is tapped while the first give is under way', async () => {
    // Keeping the resolver outside the promise holds the first give open until the test calls
    // answer.
    let answer: (o: Outcome) => void = () => {}
    sendGift.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { g } = gifts(100)
    g.handleGift()
    await vi.waitFor(() => expect(g.giftList.value).toHaveLength(1))
    g.modalGiftConfirm()
    // addGift runs synchronously up to its first await, so the mark is already set when the second
    // click arrives, and the request can be counted without waiting.
    g.modalClick(1)
    g.modalClick(1)
    void g.addGift()
    expect(sendGift).toHaveBeenCalledTimes(1)
    answer({ kind: 'ok', data: null })
    await vi.waitFor(() => expect(g.addGiftFlag.value).toBe(true))
    expect(sendCustomChatMsg).toHaveBeenCalledWith('/g/1.svg', 'gift', 1)
    expect(g.giftShow.value).toBe(false)
  })

  it('holds the balance to the exact price and offers a recharge 1500 ms after the toast', async () => {
    vi.useFakeTimers()
    try {
      const { g, openRecharge } = gifts(7)
      g.handleGift()
      await vi.waitFor(() => expect(g.giftList.value).toHaveLength(1))
      g.giftNum.value = 1 // 5 pieces of 1.5: 7.5
      // The confirmation text is rewritten by a watcher, which Vue runs in a microtask; this await
      // lets it finish.
      await Promise.resolve()
      expect(g.modalGiftContent.value).toBe('赠送5个棒棒糖将扣除【7.5】个梧豆')
      // 7 is less than 7.5, so the toast comes and the dialog stays shut.
      g.modalGiftConfirm()
      expect(g.modalGift.value).toBe(false)
      vi.advanceTimersByTime(1499)
      expect(openRecharge).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(openRecharge).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
