// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/common/app/request'
import { answerCall, type ScriptedAnswer } from '@/common/app/testing/scripted-request'
import { explainPieces } from './explain'
import { inviteLink } from './invite-link'
import { statusTag } from './invitees'
import { createEarnings, createInviteList, createInvitePage } from './lists'

/**
 * Already ends in the landing route, so `inviteLink` uses it as it is.
 */
const LANDING = 'https://h5.example.test/invite/#/pages/index/index'

describe('the invitation link', () => {
  // The code comes from `no` or `user.no`, a number becomes text, and a record without either
  // still gives a link, with `no` empty.
  it.each([
    ['login record, all build', { id: 1, no: 'QW8K2' }, 13, `${LANDING}?no=QW8K2&from_type=13`],
    ['user-centre record, city build', { user: { no: 'QW8K2' } }, 17, `${LANDING}?no=QW8K2&from_type=17`],
    ['numeric code, park build', { no: 70011 }, 18, `${LANDING}?no=70011&from_type=18`],
    ['a code with link characters', { no: 'a&b=c #1' }, 13, `${LANDING}?no=a%26b%3Dc%20%231&from_type=13`],
    ['no code at all', { id: 1 }, 13, `${LANDING}?no=&from_type=13`],
    ['no stored user', null, 13, `${LANDING}?no=&from_type=13`],
  ])('%s', (_name, user, fromType, link) => {
    expect(inviteLink(LANDING, user, fromType)).toBe(link)
  })

  it('adds the landing route to an address that lacks it', () => {
    // The trailing slash is cut before the route is appended, otherwise the address would contain
    // `//#`.
    expect(inviteLink('/sandbox/web/invite/', { no: 'X' }, 13)).toBe('/sandbox/web/invite/#/pages/index/index?no=X&from_type=13')
  })
})

describe('explain lines', () => {
  it.each([
    ['a percentage at the end', '阅读提成 10%', [['阅读提成 ', false], ['10%', true]]],
    ['only the digits before "%" count', '提现奖励12.5%起', [['提现奖励12.', false], ['5%', true], ['起', false]]],
    ['a lone percentage', '5%', [['5%', true]]],
    ['two percentages', '一级5%二级3%', [['一级', false], ['5%', true], ['二级', false], ['3%', true]]],
    ['none', '完成新手任务得 0.5元', [['完成新手任务得 0.5元', false]]],
    ['an empty line draws nothing', '', []],
  ])('%s', (_name, line, pieces) => {
    // Empty pieces are filtered out: `5%` alone has empty text before and after it and yields one
    // piece.
    expect(explainPieces(line).map((p) => [p.text, p.big])).toEqual(pieces)
  })
})

describe('invitee status', () => {
  // The phone flag is looked at first, so a row with `taskPhone` 0 shows as unverified even with
  // `taskOver` 1.
  it.each([
    [{ taskPhone: 0, taskOver: 1 }, '未完成真人认证'],
    [{ taskPhone: 1, taskOver: 0 }, '未完成新人任务'],
    [{ taskPhone: 1, taskOver: 1 }, '已完成'],
  ])('%j', (row, tag) => expect(statusTag(row)).toBe(tag))
})

// ------------------------------------------------------------------ paging

const ok = (data: unknown): ScriptedAnswer => ({ body: { code: 200, msg: 'ok', data } })
/**
 * People with consecutive ids: `people(9, 3)` gives 9, 10 and 11.
 */
const people = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ user: { id: from + i } }))

/**
 * Records each request at once but answers from a timer, so replies can be made to overtake each
 * other through `delayFor`; the answer is worked out when the timer fires, not when the request is
 * sent.
 */
function server(answer: (o: RequestOptions) => ScriptedAnswer, delayFor: (o: RequestOptions) => number = () => 0) {
  const sent: RequestOptions[] = []
  const request = (o: RequestOptions) => {
    sent.push(o)
    setTimeout(() => answerCall(o, answer(o)), delayFor(o))
  }
  return { request, sent }
}
const page = (o: RequestOptions) => (o.data as { page: number }).page

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the invitation list', () => {
  it('keeps loading after a full page and ends with the empty page after it', async () => {
    // Ten rows are a full page, so the list can't tell yet that it is complete, even with `total`
    // 10.
    const s = server((o) => ok({ data: page(o) === 1 ? people(1, 10) : [], total: 10, award: '5.00' }))
    const list = createInviteList(s.request)
    void list.load(true)
    await vi.runAllTimersAsync()
    expect([list.rows.value.length, list.more.value, list.award.value]).toEqual([10, true, '5.00'])
    void list.load(false)
    await vi.runAllTimersAsync()
    expect([list.rows.value.length, list.more.value]).toEqual([10, false])
    // `more` is false by now, so this call returns without a request and the pages asked stay 1
    // and 2.
    void list.load(false)
    await vi.runAllTimersAsync()
    expect(s.sent.map(page)).toEqual([1, 2])
  })
})

describe('the earnings screen', () => {
  it('shows an invitee once on the friends tab, across pages', async () => {
    // Page 1 repeats id 1 as its tenth row and page 2 repeats id 9. The ten raw rows still count
    // as a full page, so page 2 is asked; after dropping both repeats ids 1 to 11 remain.
    const s = server((o) =>
      ok((o.url ?? '').includes('invite/getlist') ? { data: page(o) === 1 ? [...people(1, 9), { user: { id: 1 } }] : people(9, 3), total: 12 } : { data: [] }),
    )
    const earnings = createEarnings(s.request, () => {})
    void earnings.open()
    await vi.runAllTimersAsync()
    void earnings.switchTab(1)
    await vi.runAllTimersAsync()
    void earnings.load(false)
    await vi.runAllTimersAsync()
    expect(earnings.rows.value.map((r) => (r as { user: { id: number } }).user.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
  })

  it('drops the reply of a tab the user has left', async () => {
    // Earnings replies take 500 ms and friends replies none, so the earnings reply arrives after
    // the tab has changed and must not replace the friends rows.
    const s = server(
      (o) => ok((o.url ?? '').includes('invite/award') ? { data: [{ type_name: '提成' }], money: '1.00', explain: ['a', 'b', 'c'] } : { data: people(1, 2), total: 2 }),
      (o) => ((o.url ?? '').includes('invite/award') ? 500 : 0),
    )
    const earnings = createEarnings(s.request, () => {})
    void earnings.open()
    void earnings.switchTab(1)
    await vi.runAllTimersAsync()
    expect(earnings.tab.value).toBe(1)
    expect(earnings.rows.value).toEqual(people(1, 2))
  })
})

describe('the invite page', () => {
  const reply = (lastPage: number, n: number) => ok({ data: people(1, n), last_page: lastPage, total: n, award: '2', dayAward: '1', awardNum: 9 })
  // The page asked is compared with `last_page`: 1 > 0 finishes at once, and with two pages the
  // third ask, 3 > 2, finishes and leaves its own rows out, so 6 stay.
  it.each([
    ['no invitees (last page 0): finished at once', [0], [0, true]],
    ['one page: all rows and finished at once', [1], [3, true]],
    ['two pages: the second page loaded, still more to ask', [2, 2], [6, false]],
    ['two pages: the ask after the last finishes and keeps the rows', [2, 2, 2], [6, true]],
  ])('%s', async (_name, lastPages, [rows, finished]) => {
    const answers = lastPages.map((l) => reply(l, l === 0 ? 0 : 3))
    // One scripted reply per ask; an ask beyond them would fail as a lost connection.
    const s = server(() => answers.shift() ?? { transport: true })
    const invite = createInvitePage(s.request, () => {})
    for (let i = 0; i < lastPages.length; i++) {
      void invite.load()
      await vi.runAllTimersAsync()
    }
    expect([invite.rows.value.length, invite.finished.value]).toEqual([rows, finished])
  })

  it('toasts a refusal', async () => {
    const toasts: string[] = []
    const invite = createInvitePage(server(() => ({ body: { code: 500, msg: '服务繁忙', data: null } })).request, (t) => toasts.push(t))
    void invite.load()
    await vi.runAllTimersAsync()
    expect(toasts).toEqual(['服务繁忙'])
  })
})
