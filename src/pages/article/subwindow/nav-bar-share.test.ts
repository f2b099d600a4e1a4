/*
 * Tests how the navigation bar shares whatever item the store holds at the time. A tap with an
 * item present opens the sheet at once; a tap on an empty store is remembered until an item
 * arrives or the bar is disposed. The store is a shallow ref that the tests replace as a whole,
 * and the share functions are spies, so both the moment and the content of a share can be checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { createNavShare } from './nav-bar-share'

const BASE = 'https://news.test/#/share'
const OLD = { id: 1, news_id: 11, title: '上一篇', routeType: 2, user: {} }
const CURRENT = { id: 2, news_id: 22, title: '这一篇', routeType: 2, user: {} }

function bar(start: Record<string, unknown>) {
  const store = shallowRef<Record<string, unknown>>(start)
  const share = { openSheet: vi.fn(), closeSheet: vi.fn() }
  const navShare = createNavShare({ current: () => store.value, share, shareBase: BASE })
  return { store, share, navShare }
}

describe('the navigation bar share', () => {
  it('shares the item in the store, with the links of the type its page was opened with, and only closes the sheet after a share', () => {
    // The server's own `type` (here some other meaning of its own) does not decide the links.
    const { share, navShare } = bar({ id: 5, news_id: 55, title: '视频', type: 7, routeType: 1, user: {} })
    navShare.share()
    // The spy never calls back by itself, so the test takes the callback from the recorded
    // arguments and plays the finished share.
    const [data, onShared] = share.openSheet.mock.calls[0]
    expect(data).toMatchObject({ shareTitle: '视频', shareUrl: `${BASE}?k=shareUrl&type=1&pageType=article&id=5` })
    onShared()
    expect(share.closeSheet).toHaveBeenCalledTimes(1)
  })

  it('waits for the current item when the store was cleared, and never shares the one before', async () => {
    const { store, share, navShare } = bar(OLD)
    store.value = {} // the detail page opens
    navShare.share()
    await nextTick()
    expect(share.openSheet).not.toHaveBeenCalled()
    expect(navShare.waiting).toBe(true)
    // Replacing the record is what wakes the waiting share; the link then carries 22, the
    // `news_id` of the new article.
    store.value = CURRENT
    await nextTick()
    expect(share.openSheet).toHaveBeenCalledTimes(1)
    expect(share.openSheet.mock.calls[0][0]).toMatchObject({ shareTitle: '这一篇', shareUrl: `${BASE}?k=shareUrl&type=2&pageType=article&id=22` })
    expect(navShare.waiting).toBe(false)
  })

  it('taps while waiting still share once, and a closed bar stops waiting', async () => {
    const { store, share, navShare } = bar({})
    navShare.share()
    navShare.share()
    navShare.dispose()
    store.value = CURRENT
    await nextTick()
    expect(share.openSheet).not.toHaveBeenCalled()
    // With an item in the store a tap works even after `dispose`. The count of one shows that the
    // two earlier taps left nothing behind.
    navShare.share()
    await nextTick()
    expect(share.openSheet).toHaveBeenCalledTimes(1)
  })
})
