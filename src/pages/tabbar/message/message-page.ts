// The message tab's state and steps: the IM list under 交友, the paged city list under 同城,
// deletes, mark-all-read and the two ways into a conversation. Everything outside comes in
// through `deps`, so the rules run without a screen.
import { shallowReactive } from 'vue'
import type { ImConversation } from '@/store'
import { cityChatUrl, CITY, FRIENDS, handedTabIndex, peerMemberId, tabsOf, type HeadTab } from './rules'

/**
 * Nothing checks these fields at run time: loadCity casts the reply's array to this type, so each
 * one is optional and an id may be a number or a string.
 */
export interface CityMessageRow {
  id?: number | string
  from_id?: number | string
  nickname?: string
  head_img?: string
  content?: string
  updated_at?: string
  num?: number | string
}

/**
 * `code` stays unknown and goes through Number() before each comparison, so 200 and "200" both
 * count as success.
 */
export type Reply = { code: unknown; msg?: unknown; data?: unknown }

export interface MessageDeps {
  app: number
  /** A server call: the reply, or null when no reply reached the page. */
  post(url: 'list' | 'delete' | 'read', data: object): Promise<Reply | null>
  im: {
    ready(): boolean
    list(): Promise<readonly ImConversation[]>
    remove(conversationID: string): Promise<void>
    markRead(conversationID: string): Promise<void>
  }
  /** The store's C2C conversations and their commit. */
  conversations(): ImConversation[]
  commitConversations(list: readonly ImConversation[]): void
  setActive(conversation: ImConversation): void
  cityMsgCount(): number
  setCityMsgCount(count: number): void
  refreshCityCount(): void
  peerProfile(memberId: string | 0): Promise<boolean>
  openRoom(memberId: string | 0): void
  navigate(url: string): void
  toast(text: string): void
  alert(text: string): void
  stopPullDown(): void
  log(...args: unknown[]): void
}

export type LoadMode = 'next' | 'refresh' | 'pull'

/**
 * Also the test for the end of the city list: a reply with fewer than 10 rows stops paging. A last
 * page of exactly 10 rows leaves paging on, and the next request then brings an empty page that
 * stops it.
 */
const PER_PAGE = 10
const DONE = '操作成功~'
const DELETED = '删除成功~'

export function createMessagePage(deps: MessageDeps) {
  const { tabs } = tabsOf(deps.app)
  // Rows are shown as they came; only replacing the list needs to be seen, not each field.
  const state = shallowReactive({
    tabs: tabs as HeadTab[],
    tabIndex: 0,
    newsList: [] as (ImConversation | CityMessageRow)[],
    page: 1,
    pullUpOn: true,
    loadding: false,
    showPageLoading: false,
  })
  const current = () => state.tabs[state.tabIndex]?.name

  // Runs after a successful load only. The failure paths clear the loading flag and the pull
  // gesture themselves, so a failed pull never says it succeeded.
  function finish(mode: LoadMode): void {
    state.showPageLoading = false
    deps.stopPullDown()
    if (mode === 'pull') deps.toast('刷新成功')
  }

  async function loadConversations(mode: LoadMode): Promise<void> {
    // Until the IM service is ready the loading row stays; readiness fetches the list.
    if (!deps.im.ready()) return
    state.showPageLoading = true
    try {
      const list = await deps.im.list()
      state.loadding = false
      if (list.length > 0) {
        state.pullUpOn = true
        // The rows are not set here. The commit changes the store's list, and the store's watcher
        // answers with conversationsChanged, which copies it into newsList.
        deps.commitConversations(list)
      } else {
        state.pullUpOn = false
      }
      finish(mode)
    } catch (e) {
      deps.log('conversation list failed', e)
      state.showPageLoading = false
      deps.stopPullDown()
    }
  }

  async function loadCity(mode: LoadMode): Promise<void> {
    deps.refreshCityCount()
    state.showPageLoading = true
    // `state.page` is the page to fetch next, not the last one loaded: a refresh that brings 10
    // rows sets it to 2, and a 'next' that brings 10 more sets it to 3. A refresh or pull asks for
    // page 1 whatever it holds.
    const page = mode === 'next' ? state.page : 1
    const reply = await deps.post('list', { revivudivi: 2, page, per_page: PER_PAGE })
    if (reply && Number(reply.code) === 200) {
      state.loadding = false
      const data = reply.data as { data?: unknown } | null
      // The rows sit one level down, in the reply's data.data. Anything but an array there counts
      // as no rows, which also ends paging.
      const rows = Array.isArray(data?.data) ? (data.data as CityMessageRow[]) : []
      // A new array is assigned because the state is shallow: pushing into the old one would not
      // redraw the list.
      state.newsList = mode === 'next' ? [...state.newsList, ...rows] : rows
      if (rows.length < PER_PAGE) state.pullUpOn = false
      else state.page = page + 1
      finish(mode)
      return
    }
    // A missing reply and code -1 stay silent here; any other refusal shows the server's message.
    if (reply && Number(reply.code) !== -1) deps.alert(String(reply.msg ?? ''))
    state.showPageLoading = false
    deps.stopPullDown()
  }

  async function getList(mode: LoadMode): Promise<void> {
    // This test has to come before pullUpOn is set to true below, or a finished list would go on
    // asking for more. A refresh or pull passes it, which reopens paging after the end was
    // reached.
    if (!state.pullUpOn && mode === 'next') return
    state.loadding = true
    state.pullUpOn = true
    if (current() === FRIENDS) return loadConversations(mode)
    if (current() === CITY) return loadCity(mode)
  }

  return {
    state,
    current,
    /** The store's list replaced: shown at once under 交友. */
    conversationsChanged(): void {
      // Under 同城 the store's change is ignored, since newsList then holds city rows.
      if (current() === FRIENDS) state.newsList = [...deps.conversations()]
    },
    show(handed: unknown): Promise<void> {
      const index = handedTabIndex(handed, state.tabs.length)
      // A missing or out-of-range index comes back as null and leaves the current tab as it is.
      if (index !== null) state.tabIndex = index
      if (current() === FRIENDS) state.newsList = [...deps.conversations()]
      return getList('refresh')
    },
    change(index: number): Promise<void> {
      if (index === state.tabIndex) return Promise.resolve()
      state.tabIndex = index
      state.page = 1
      // newsList holds either kind of row and the handlers tell them apart by the current tab
      // alone, so the old tab's rows must go before the new tab's arrive.
      state.newsList = []
      state.loadding = false
      state.pullUpOn = true
      if (current() === FRIENDS) state.newsList = [...deps.conversations()]
      return getList('refresh')
    },
    getList,
    loadMore(): Promise<void> {
      if (current() === CITY) return getList('next')
      // The IM list has no pages: 'next' fetches the same list again, and only once 100 rows are
      // shown. With 99 rows nothing is requested.
      if (state.newsList.length >= 100) return getList('next')
      return Promise.resolve()
    },
    async toRoom(conversation: ImConversation): Promise<void> {
      const memberId = peerMemberId(conversation)
      // The profile comes first: when it cannot be had, the active conversation stays unchanged
      // and no room opens.
      if (!(await deps.peerProfile(memberId))) return
      deps.setActive(conversation)
      deps.openRoom(memberId)
    },
    handleClick(row: CityMessageRow): void {
      deps.navigate(cityChatUrl(row.from_id, row.nickname))
    },
    async remove(row: ImConversation | CityMessageRow): Promise<void> {
      // A deleted conversation is not taken out of newsList here; the rows follow the store's
      // list.
      if (current() === FRIENDS) {
        try {
          await deps.im.remove((row as ImConversation).conversationID)
          deps.toast(DELETED)
        } catch (e) {
          deps.log('delete failed', e)
        }
        return
      }
      const fromId = (row as CityMessageRow).from_id
      const reply = await deps.post('delete', { from_id: fromId, revivudivi: 2 })
      if (!reply || Number(reply.code) !== 200) return
      // The server deletes by sender, so every row with the same from_id leaves the list, not just
      // the one picked.
      state.newsList = state.newsList.filter((r) => (r as CityMessageRow).from_id !== fromId)
      deps.toast(DELETED)
    },
    async clear(): Promise<void> {
      const name = current()
      if (name === FRIENDS) {
        const ids = (state.newsList as ImConversation[]).filter((c) => Number(c.unreadCount) > 0).map((c) => c.conversationID)
        if (ids.length === 0) return deps.toast(`${FRIENDS}暂无未读消息~`)
        // The calls start together, and each catches its own failure, so one that fails does not
        // hold back the others.
        ids.forEach((id, i) => {
          deps.im
            .markRead(id)
            .then(() => {
              if (i === ids.length - 1) deps.toast(DONE)
            })
            .catch((e: unknown) => deps.log('mark read failed', e))
        })
        return
      }
      if (!(deps.cityMsgCount() > 0)) return deps.toast(`${CITY}暂无未读消息~`)
      const reply = await deps.post('read', {})
      if (!reply || Number(reply.code) !== 200) return
      await getList('refresh')
      deps.setCityMsgCount(0)
      deps.toast(DONE)
    },
  }
}

export type MessagePage = ReturnType<typeof createMessagePage>
