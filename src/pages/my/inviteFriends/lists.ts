// The paged lists of the invitation screens: the invitation list, the earnings screen with its
// two tabs, and the park build's invite page. The server comes in as `request`.
import { ref, shallowRef } from 'vue'
import { askReply, isOk, type RequestFn } from '@/common/app/ask'
import { refusalMsg } from '@/common/app/services/settle'
import api from '@/config/api'
import type { InviteEarningRow, InviteeRow } from './invitees'

const PER_PAGE = 10

interface PagedData<T> {
  data?: T[]
  total?: unknown
  last_page?: unknown
  [field: string]: unknown
}

/**
 * A null or non-object payload becomes an empty page, so the readers below get no rows and zero
 * figures instead of throwing.
 */
function pagedOf<T>(data: unknown): PagedData<T> {
  return typeof data === 'object' && data !== null ? (data as PagedData<T>) : {}
}

const rowsOf = <T>(paged: PagedData<T>): T[] => (Array.isArray(paged.data) ? paged.data : [])
/**
 * Text such as `'5.00'` is kept as sent, so its decimals survive; null, empty text and other types
 * become 0.
 */
const figure = (value: unknown): string | number => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0)

/** The invitation list: invitees ten at a time, with the total earnings and the count. */
export function createInviteList(request: RequestFn) {
  const rows = shallowRef<InviteeRow[]>([])
  const award = ref<string | number>(0)
  const total = ref<string | number>(0)
  const loading = ref(false)
  const more = ref(true)
  let page = 1

  async function load(reset: boolean): Promise<void> {
    // A reset goes through even after the end, a plain load does not.
    if (!more.value && !reset) return
    if (reset) page = 1
    loading.value = true
    more.value = true
    const reply = await askReply(request, api.video.inviteList, { page, per_page: PER_PAGE })
    if (!isOk(reply)) return
    const paged = pagedOf<InviteeRow>(reply.data)
    const data = rowsOf(paged)
    loading.value = false
    total.value = figure(paged.total)
    award.value = figure(paged.award)
    // A new array each time, because a `shallowRef` reacts to replacement and not to a push.
    rows.value = reset ? data : [...rows.value, ...data]
    // A short page ends the list. With exactly ten rows in all, the second ask returns none and
    // ends it.
    if (data.length < PER_PAGE) more.value = false
    else page += 1
  }

  return { rows, award, total, loading, more, load }
}

export const EARNINGS_TAB = { EARNINGS: 0, FRIENDS: 1 } as const
type EarningsTab = (typeof EARNINGS_TAB)[keyof typeof EARNINGS_TAB]

/** Whether the friends tab has shown this invitee already; rows without an id are all kept. */
function firstOfEach(rows: readonly InviteeRow[]): InviteeRow[] {
  const seen = new Set<string>()
  return rows.filter((row) => {
    const id = row.user?.id
    if (id === undefined || id === null || id === '') return true
    // Compared as text, so 1 and `'1'` count as the same invitee.
    const key = String(id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** The earnings screen: its figures, its explain lines and the rows of its two tabs. */
export function createEarnings(request: RequestFn, scrollTop: () => void) {
  const tab = ref<EarningsTab>(EARNINGS_TAB.EARNINGS)
  const rows = shallowRef<(InviteEarningRow | InviteeRow)[]>([])
  const money = ref<string | number>(0)
  const count = ref<string | number>(0)
  const explain = shallowRef<string[]>(['', '', ''])
  const loading = ref(false)
  const more = ref(true)
  let page = 1
  // A reply of a tab the user has left belongs to rows no longer shown.
  let generation = 0

  async function load(reset: boolean): Promise<void> {
    // Applies to a reset too, so `switchTab` has to set `more` back to true before loading.
    // `reset` replaces the rows but leaves `page` alone.
    if (!more.value) return
    loading.value = true
    more.value = true
    // Taken before the request: a later `load` raises `generation`, and this reply then no longer
    // matches and is dropped.
    const mine = ++generation
    const current = tab.value
    const url = current === EARNINGS_TAB.EARNINGS ? api.video.inviteAward : api.video.inviteList
    const reply = await askReply(request, url, { page, per_page: PER_PAGE })
    if (mine !== generation || !isOk(reply)) return
    const paged = pagedOf<InviteEarningRow | InviteeRow>(reply.data)
    const data = rowsOf(paged)
    const all = reset ? data : [...rows.value, ...data]
    if (current === EARNINGS_TAB.EARNINGS) {
      money.value = figure(paged.money)
      const lines = Array.isArray(paged.explain) ? paged.explain : []
      // The result has three entries whatever arrives: `['a']` becomes `['a', '', '']`, and lines
      // that are not text turn empty.
      explain.value = [0, 1, 2].map((i) => (typeof lines[i] === 'string' ? (lines[i] as string) : ''))
      rows.value = all
    } else rows.value = firstOfEach(all as InviteeRow[])
    // Counts the rows received, not those left after `firstOfEach`, so a repeated invitee in a
    // full page doesn't end the paging.
    if (data.length < PER_PAGE) more.value = false
    else page += 1
    loading.value = false
  }

  function open(): Promise<unknown> {
    // The earnings tab loads from another address, so the invitee count needs its own request; it
    // doesn't touch `page` or the rows.
    const counted = askReply(request, api.video.inviteList, { page: 1, per_page: PER_PAGE }).then((reply) => {
      if (isOk(reply)) count.value = figure(pagedOf(reply.data).total)
    })
    return Promise.all([counted, load(true)])
  }

  function switchTab(index: EarningsTab): Promise<void> {
    if (index === tab.value) return Promise.resolve()
    // The tab, page and `more` are set before `load`, which reads them at once; the old tab's rows
    // vanish right away.
    tab.value = index
    page = 1
    rows.value = []
    more.value = true
    scrollTop()
    return load(true)
  }

  return { tab, rows, money, count, explain, loading, more, open, load, switchTab }
}

/** The park build's invite page: all invitees in pages of a thousand, with its figures. */
export function createInvitePage(request: RequestFn, toast: (text: string) => void) {
  const rows = shallowRef<InviteeRow[]>([])
  const finished = ref(false)
  const figures = ref({ dayAward: 0 as string | number, award: 0 as string | number, total: 0 as string | number, awardNum: 0 as string | number })
  let counter = 1

  async function load(): Promise<void> {
    const reply = await askReply(request, api.video.inviteList, { page: counter, per_page: 1000 })
    // No reply at all ends quietly; a refusal with a message is toasted below. Both leave
    // `counter` alone, so the next call asks for the same page.
    if (reply === undefined) return
    if (!isOk(reply)) {
      const msg = refusalMsg(reply)
      if (msg) toast(msg)
      return
    }
    const paged = pagedOf<InviteeRow>(reply.data)
    figures.value = { dayAward: figure(paged.dayAward), award: figure(paged.award), total: figure(paged.total), awardNum: figure(paged.awardNum) }
    // A missing or unreadable `last_page` counts as 0, which finishes the list on this reply.
    const lastPage = Number(paged.last_page) || 0
    // With two pages the counter goes 1, 2, 3; the third reply finishes the list and its rows are
    // not added.
    if (counter > lastPage) finished.value = true
    else if (lastPage === 1) {
      rows.value = rowsOf(paged)
      finished.value = true
    } else {
      counter += 1
      rows.value = [...rows.value, ...rowsOf(paged)]
    }
  }

  return { rows, finished, figures, load }
}
