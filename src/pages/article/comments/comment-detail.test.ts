/*
 * Drives the comment detail page through fake deps: open loads a query, the test answers the
 * recorded calls by hand and then reads the page state, the input bar and what the user was shown.
 * Because answers are given by hand, a test decides in which order overlapping calls finish. load
 * sends the list fetch at once, so that fetch is call 0 and a reply or a like comes after it.
 */
import { describe, expect, it } from 'vitest'
import api from '@/config/api'
import { createCommentDetail } from './comment-detail'
import { fakeDeps, ok, row } from './testkit'

const NESTED = row(7, {
  get_user: { nickname: '小梧', head_img: 'http://img.test/a.png' },
  get_next: [{ nickname: '阿青', head_img: '', content: '同意' }],
})
/**
 * The wanted comment stands second, so a page that took the first row instead of matching the id
 * would fail.
 */
const LIST = ok({ data: [row(3), NESTED], total: 2, last_page: 1 })

function open(query: Record<string, string> = { id: '7', news_id: '88', type: '1' }) {
  const kit = fakeDeps()
  const page = createCommentDetail(kit.deps)
  page.load(query)
  return { ...kit, page, state: page.state, bar: page.bar }
}

describe('loading the comment', () => {
  it('finds the comment in the whole list of the item', async () => {
    const { state, last } = open()
    expect(last().url).toBe(api.video.commentDetail)
    expect(last().data).toEqual({ video_id: '88', page: 1, per_page: 9999 })
    await last().answer(LIST)
    expect(state.info.get_next).toEqual([{ nickname: '阿青', head_img: '', content: '同意' }])
    expect(state).toMatchObject({ replyPid: 7, replyNickname: '小梧', showPageLoading: false, loaded: true })
  })

  // Id 99 is in neither row, yet the fetch itself succeeds: info falls back to the empty comment
  // and replyPid stays 0.
  it('shows the empty comment when the list no longer holds it, and opens no reply input', async () => {
    const { state, bar, last } = open({ operate: 'reply', id: '99', news_id: '88', type: '2' })
    expect(last().data).toMatchObject({ news_id: '88' })
    await last().answer(LIST)
    expect(state.info).toMatchObject({ id: 0, content: '', get_user: { nickname: '', head_img: '' }, get_next: [] })
    expect(state.replyPid).toBe(0)
    expect(bar.show).toBe(false)
  })

  it('opens the reply input once, after the comment arrives', async () => {
    const { page, state, bar, last } = open({ operate: 'reply', id: '7', news_id: '88', type: '1' })
    expect(bar.show).toBe(false)
    // A failed fetch returns before operate is looked at, so the wish to reply survives it and the
    // refresh below can still open the input.
    await last().fail()
    expect(bar.show).toBe(false)
    page.refresh()
    await last().answer(LIST)
    expect(bar).toMatchObject({ show: true, focus: true })
    expect(state.operate).toBe('')

    // operate was cleared by the first success; otherwise this refresh would reopen the input the
    // user has just closed.
    page.maskTap()
    page.refresh()
    await last().answer(LIST)
    expect(bar.show).toBe(false)
  })

  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }, [['服务繁忙', undefined]], []],
    ['no answer', 'transport', [], ['网络连接失败']],
    // Not "the comment is gone": the reply said nothing about it.
    ['rows that are no list', ok({ data: { a: 1 } }), [], ['加载失败']],
  ])('%s clears every loading state', async (_name, body, alerts, toasts) => {
    const { page, state, seen, last } = open()
    // The refresh overtakes the load, whose call is left unanswered, so the counts of 1 below come
    // from the refresh alone.
    page.refresh()
    if (body === 'transport') await last().fail()
    else await last().answer(body)
    expect(state).toMatchObject({ showPageLoading: false, failed: true, loaded: false })
    expect(seen).toMatchObject({ alerts, toasts, loading: ['刷新中'], stopPull: 1, hideLoading: 1 })
  })

  it('keeps only the latest of two fetches', async () => {
    const { page, state, calls } = open()
    page.refresh()
    await calls[1].answer(LIST)
    // This answer belongs to fetch 1 while the latest is 2; without that check the empty list
    // would replace comment 7 with the empty comment.
    await calls[0].answer(ok({ data: [], total: 0, last_page: 1 }))
    expect(state.info.id).toBe(7)
  })
})

describe('reply', () => {
  async function ready(query?: Record<string, string>) {
    const kit = open(query)
    await kit.last().answer(LIST)
    kit.page.initAddReply()
    return kit
  }

  it.each(['', '  ', '\n'])('refuses the empty text %j', async (text) => {
    const { page, bar, seen, calls } = await ready()
    bar.content = text
    await page.send()
    expect(seen.alerts).toEqual([['回复内容不能为空', undefined]])
    expect(calls).toHaveLength(1)
  })

  // initAddReply opens the input even when no comment was found; replyPid 0 is what stops the
  // send.
  it('is not sent while the comment it answers is missing', async () => {
    const { page, bar, seen, calls } = await ready({ id: '99', news_id: '88', type: '1' })
    bar.content = '在吗'
    await page.send()
    expect(seen.alerts).toEqual([['该评论已不存在', 'warning']])
    expect(calls).toHaveLength(1)
  })

  it('sends the trimmed text to the comment once, then lists the new reply', async () => {
    const { page, bar, state, seen, calls, last } = await ready()
    bar.content = ' 说得好 '
    const sent = page.send()
    void page.send()
    expect(calls).toHaveLength(2)
    expect(last().url).toBe(api.video.addReply)
    expect(last().data).toEqual({ video_id: '88', comment_id: 7, content: '说得好' })
    await last().answer(ok(null))
    // send starts the list fetch before it settles, so once it has been awaited last() is that
    // fetch and no longer the reply.
    await sent
    expect(bar).toMatchObject({ show: false, focus: false, content: '' })
    expect(seen.alerts).toEqual([['回复成功', 'success']])
    await last().answer(ok({ data: [row(7, { get_next: [{ nickname: '我', content: '说得好' }, NESTED.get_next[0]] })] }))
    expect(state.info.get_next).toHaveLength(2)
  })

  it.each([
    ['a refusal warns with its message', { code: 400, msg: '内容违规' }, [['内容违规', 'warning']], []],
    ['no answer shows a toast', 'transport', [], ['网络连接失败']],
  ])('%s and keeps the text', async (_name, body, alerts, toasts) => {
    const { page, bar, seen, last } = await ready()
    bar.content = '说得好'
    // Not awaited: send settles only after the call is answered below, so awaiting it here would
    // hang the test.
    void page.send()
    if (body === 'transport') await last().fail()
    else await last().answer(body)
    expect(bar).toMatchObject({ show: true, content: '说得好' })
    expect(seen).toMatchObject({ alerts, toasts })
  })
})

it('likes the comment of the query, one call at a time', async () => {
  const { page, state, seen, calls, last } = open({ id: '7', news_id: '88', type: '2' })
  await last().answer(LIST)
  page.like()
  page.like()
  // One list fetch and one like: the second tap finds the first still in flight.
  expect(calls).toHaveLength(2)
  expect(last()).toMatchObject({ url: api.article.commentLike, data: { comment_id: 7 } })
  await last().answer(ok(null))
  expect(state.info).toMatchObject({ my_prise: true, praise: 4 })
  expect(seen.toasts).toEqual(['谢谢点赞'])
})
