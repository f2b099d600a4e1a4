/*
 * Checks the message page in two parts: the pure rules that turn a conversation into row text,
 * peer id, url and time, and the page object itself, run against fake dependencies. setup()
 * answers each post from a queue kept per url and records posts and toasts, so a test scripts the
 * server's replies first and reads the traffic afterwards. show(1) puts the page on the city list;
 * show(undefined) keeps the current tab, which on a new page is the friends list.
 */
import { describe, expect, it, vi } from 'vitest'
import config from '@/config'
import type { ImConversation } from '@/store'
import { createMessagePage, type MessageDeps, type Reply } from './message-page'
import { cityChatUrl, dateTimeFliter, handedTabIndex, nodesFliter, peerMemberId, tabsOf } from './rules'

// The build's IM user id prefix.
const P = config.IM_USER_ID_FILTER

/**
 * Giving `extension` makes the last message a custom one, otherwise it is text; `show` sets the
 * preview. Other overrides replace whole top-level fields, so a new userProfile must bring its
 * nick and avatar along.
 */
function conversation(over: Partial<ImConversation> & { extension?: string; show?: string } = {}): ImConversation {
  const { extension, show, ...rest } = over
  return {
    conversationID: `${config.IM_CONVERSATION_ID_FILTER}10002`,
    type: 'C2C',
    unreadCount: 0,
    userProfile: { userID: `${P}10002`, nick: '陈一舟', avatar: '' },
    lastMessage:
      extension === undefined
        ? { type: 'TIMTextElem', payload: { text: show ?? '你好' }, messageForShow: show ?? '你好', lastTime: 1, fromAccount: 'x' }
        : { type: 'TIMCustomElem', payload: { data: '1', description: '', extension }, messageForShow: show ?? '[自定义消息]', lastTime: 1, fromAccount: 'x' },
    ...rest,
  }
}

describe('conversation rows', () => {
  // The last two codes have no text of their own here: they read the same as the preview the
  // helper sets by default.
  it.each([
    ['voice', '[语音通话]'],
    ['video', '[视频通话]'],
    ['gift', '[礼物]'],
    ['reject', '[拒绝通话]'],
    ['cancel', '[取消通话]'],
    ['unconnect', '[未拨通]'],
    ['img', '[自定义消息]'],
    ['other', '[自定义消息]'],
  ])('a last custom message "%s" reads %s', (extension, text) => {
    expect(nodesFliter(conversation({ extension }))).toBe(text)
  })

  it('a picture shows the IM preview', () => {
    expect(nodesFliter(conversation({ show: '[图片]' }))).toBe('[图片]')
  })

  // The id comes from the profile first, then from the conversation id, each without its prefix.
  // Found ids are strings, but the last fallback is the number 0, and toBe tells the two apart.
  it.each([
    ['the profile id without its leading prefix', { userProfile: { userID: `${P}10002`, nick: '', avatar: '' } }, '10002'],
    ['a prefix elsewhere in the id stays', { userProfile: { userID: `5${P}`, nick: '', avatar: '' } }, `5${P}`],
    ['no profile id: from the conversation id', { userProfile: { userID: '', nick: '', avatar: '' } }, '10002'],
    ['neither: 0', { conversationID: '', userProfile: { userID: '', nick: '', avatar: '' } }, 0],
  ])('the peer: %s', (_name, over, id) => {
    expect(peerMemberId(conversation(over as Partial<ImConversation>))).toBe(id)
  })

  // Left raw, the & in the id would start another parameter and the # in the name would cut off
  // the rest of the url as a fragment.
  it('encodes the city chat query values', () => {
    expect(cityChatUrl('9&x=1', '小馆 #1')).toBe('/pages/chat/chat/chat?from_id=9%26x%3D1&name=%E5%B0%8F%E9%A6%86%20%231')
  })

  // Months count from 0, so 11 is December and now is 26 December 2026, 10:00. Calendar days
  // decide, not elapsed hours: 23:00 the evening before is just 11 hours back, yet reads 昨天. An
  // earlier day of the same year drops the year.
  it.each([
    [new Date(2026, 11, 26, 9, 5), '09:05'],
    [new Date(2026, 11, 25, 23, 0), '昨天'],
    [new Date(2026, 0, 3), '01-03'],
    [new Date(2025, 11, 31), '2025-12-31'],
  ])('chat time of %s', (date, text) => expect(dateTimeFliter(date, new Date(2026, 11, 26, 10))).toBe(text))

  it('head tabs by build and the handed-over index', () => {
    expect(tabsOf(0).tabs.map((t) => t.name)).toEqual(['交友', '同城'])
    expect(tabsOf(2)).toEqual({ tabs: [{ name: '同城' }], imLogin: false })
    expect(tabsOf(3).tabs.map((t) => t.name)).toEqual(['交友'])
    // The string '1' becomes the number 1; index 2 is out of range for two tabs, and it gives null
    // just as a missing index does.
    expect([handedTabIndex('1', 2), handedTabIndex(2, 2), handedTabIndex(undefined, 2)]).toEqual([1, null, null])
  })
})

/**
 * `replies` holds a queue for each url. Every post takes the next reply off it, and once it is
 * empty the answer is a successful page without rows. `over` is spread last, so it wins over any
 * default.
 */
function setup(replies: Record<string, Reply[]> = {}, over: Partial<MessageDeps> = {}) {
  const posts: [string, object][] = []
  const toasts: string[] = []
  let count = 3
  const deps: MessageDeps = {
    app: 0,
    post: (url, data) => {
      posts.push([url, data])
      return Promise.resolve(replies[url]?.shift() ?? { code: 200, data: { data: [] } })
    },
    im: { ready: () => true, list: () => Promise.resolve([]), remove: vi.fn(() => Promise.resolve()), markRead: vi.fn(() => Promise.resolve()) },
    conversations: () => [],
    commitConversations: vi.fn(),
    setActive: vi.fn(),
    // Reads the same variable that setCityMsgCount writes, so a count zeroed by the page is seen
    // by its next call.
    cityMsgCount: () => count,
    setCityMsgCount: (n) => (count = n),
    refreshCityCount: vi.fn(),
    peerProfile: () => Promise.resolve(true),
    openRoom: vi.fn(),
    navigate: vi.fn(),
    toast: (t) => toasts.push(t),
    alert: vi.fn(),
    stopPullDown: vi.fn(),
    log: () => {},
    ...over,
  }
  return { page: createMessagePage(deps), posts, toasts, deps }
}

/**
 * A successful page of n rows with consecutive ids: rows(10, 11) holds from_id 11 to 20.
 */
const rows = (n: number, from = 1) => ({ code: 200, data: { data: Array.from({ length: n }, (_, i) => ({ from_id: from + i })) } })

describe('city list', () => {
  it('pages on: 10 rows keep going, an empty page ends with the rows kept', async () => {
    const { page, posts } = setup({ list: [rows(10), rows(0)] })
    await page.show(1)
    await page.loadMore()
    expect(posts.map(([, d]) => (d as { page: number }).page)).toEqual([1, 2])
    expect(page.state.newsList).toHaveLength(10)
    expect(page.state.pullUpOn).toBe(false)
    // With pullUpOn false, reaching the bottom again must send nothing, so the posts stay at two.
    await page.loadMore()
    expect(posts).toHaveLength(2)
  })

  it('a refresh after three pages starts again at 1 and continues with 2', async () => {
    const { page, posts } = setup({ list: [rows(10), rows(10, 11), rows(10, 21), rows(10), rows(3)] })
    await page.show(1)
    await page.loadMore()
    await page.loadMore()
    // No index is handed over, so the city tab stays and its list reloads from page 1; the next
    // loadMore must ask for 2, not 4.
    await page.show(undefined)
    await page.loadMore()
    expect(posts.map(([, d]) => (d as { page: number }).page)).toEqual([1, 2, 3, 1, 2])
  })

  it('deletes the row of that sender, sending the sub-app selector', async () => {
    const { page, posts, toasts } = setup({ list: [rows(3)] })
    await page.show(1)
    await page.remove({ from_id: 3 })
    expect(posts[1]).toEqual(['delete', { from_id: 3, revivudivi: 2 }])
    // Only one list reply was queued and a second load would come back empty, so rows 1 and 2 are
    // those of the first load with row 3 taken out.
    expect(page.state.newsList.map((r) => (r as { from_id: number }).from_id)).toEqual([1, 2])
    expect(toasts).toEqual(['删除成功~'])
  })

  it('a refused page keeps the rows and warns', async () => {
    const { page, deps } = setup({ list: [rows(2), { code: 0, msg: '服务繁忙' }] })
    await page.show(1)
    await page.getList('refresh')
    expect(page.state.newsList).toHaveLength(2)
    expect(deps.alert).toHaveBeenCalledWith('服务繁忙')
  })

  it('mark all read: with a count it reads, reloads and zeroes; with none it only toasts', async () => {
    const { page, posts, toasts, deps } = setup()
    await page.show(1)
    await page.clear()
    // The count starts at 3, so the first clear() posts "read" and loads the list again; the
    // second finds 0 and only toasts.
    expect(posts.map(([u]) => u)).toEqual(['list', 'read', 'list'])
    expect(deps.cityMsgCount()).toBe(0)
    await page.clear()
    expect(toasts).toEqual(['操作成功~', '同城暂无未读消息~'])
  })
})

describe('friends list', () => {
  it('mark all read goes out for each unread row; none unread only toasts', async () => {
    const list = [conversation({ conversationID: 'C2Ca', unreadCount: 2 }), conversation({ conversationID: 'C2Cb' }), conversation({ conversationID: 'C2Cc', unreadCount: 1 })]
    const { page, deps, toasts } = setup({}, { conversations: () => list })
    await page.show(undefined)
    await page.clear()
    // Gives promises still pending after clear() one more microtask turn before the calls and the
    // toast are checked.
    await Promise.resolve()
    expect(vi.mocked(deps.im.markRead).mock.calls).toEqual([['C2Ca'], ['C2Cc']])
    expect(toasts).toEqual(['操作成功~'])
    const quiet = setup({}, { conversations: () => [conversation()] })
    await quiet.page.show(undefined)
    await quiet.page.clear()
    expect(quiet.toasts).toEqual(['交友暂无未读消息~'])
  })

  it('opens the room only when the peer profile came', async () => {
    const ok = setup()
    await ok.page.toRoom(conversation())
    expect(ok.deps.openRoom).toHaveBeenCalledWith('10002')
    const no = setup({}, { peerProfile: () => Promise.resolve(false) })
    await no.page.toRoom(conversation())
    expect(no.deps.openRoom).not.toHaveBeenCalled()
    // A refused profile must leave the active conversation alone too, not just keep the room
    // closed.
    expect(no.deps.setActive).not.toHaveBeenCalled()
  })

  it('refetches at the bottom only with 100 rows or more', async () => {
    const list = vi.fn(() => Promise.resolve([conversation()]))
    const many = Array.from({ length: 100 }, () => conversation())
    // One row short of the limit: the single list call expected below is the one made by show(),
    // and loadMore() adds none.
    const { page } = setup({}, { im: { ready: () => true, list, remove: vi.fn(), markRead: vi.fn() }, conversations: () => many.slice(0, 99) })
    await page.show(undefined)
    await page.loadMore()
    expect(list).toHaveBeenCalledTimes(1)
    // Set directly on the state, as conversations() still gives 99 rows; with exactly 100 the
    // bottom fetches again.
    page.state.newsList = many
    await page.loadMore()
    expect(list).toHaveBeenCalledTimes(2)
  })
})
