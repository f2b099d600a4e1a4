/*
 * Checks the followed-shops page against a fake server whose replies the test hands out one at a
 * time. A call such as `show` or `focus` is started without waiting, its request is answered by
 * the test, and then the rows, toasts and alerts are compared. The cases cover reading the status,
 * toggling a row, failures and the end of paging.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushMicrotasks, ok, pendingRequest } from '@/common/app/testing/pending-request'
import api from '@/config/api'
import { createFocusPage, isFollowedRow } from './focus-list'

describe('followed shops', () => {
  // The comparison is loose, so the texts `'1'` and `'01'` match the number 1, while null and
  // words do not.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [0, false],
    [null, false],
    ['01', true],
    ['已关注', false],
  ])('status %j counts as followed: %s', (status, followed) => {
    expect(isFollowedRow(status)).toBe(followed)
  })

  function setup() {
    const server = pendingRequest(() => flushMicrotasks(10))
    const deps = { request: server.request, toast: vi.fn(), alert: vi.fn() }
    return { server, deps, page: createFocusPage(deps) }
  }

  it('unfollowing turns the row at once and keeps it; following again turns it back; one request at a time', async () => {
    const { server, deps, page } = setup()
    void page.show()
    await server.last().answer(ok({ data: [{ shop_id: 5, shop_name: '梧桐小馆', status: '1' }] }))
    const row = page.list.state.rows[0]!
    void page.focus(row)
    // Ignored because `busy` is still set by the first call, whose request has no answer yet.
    void page.focus(row)
    expect(server.to(api.vodorereva.shop.focusShop)).toHaveLength(1)
    expect(server.last().data).toEqual({ id: 5 })
    await server.last().answer(ok('取消关注成功'))
    expect(deps.toast).toHaveBeenCalledWith('取消关注成功')
    // The text `'1'` was read as followed, so the row now holds the number 2.
    expect(page.list.state.rows).toEqual([{ shop_id: 5, shop_name: '梧桐小馆', status: 2 }])
    void page.focus(page.list.state.rows[0]!)
    await server.last().answer(ok('关注成功'))
    expect(page.list.state.rows[0]!.status).toBe(1)
  })

  it('a failed follow leaves the row; a refused list shows the server’s text and keeps the rows', async () => {
    const { server, deps, page } = setup()
    void page.show()
    await server.last().answer(ok({ data: [{ shop_id: 5, status: 1 }] }))
    void page.focus(page.list.state.rows[0]!)
    await server.last().answer({ code: 500, msg: '', data: null })
    // Without an ok outcome `focus` returns before touching the rows.
    expect(page.list.state.rows[0]!.status).toBe(1)
    void page.show()
    await server.last().answer({ code: 500, msg: '服务繁忙', data: null })
    expect(deps.alert).toHaveBeenCalledWith('服务繁忙')
    expect(page.list.state.rows).toHaveLength(1)
  })

  it('exactly ten shops keep paging open; page 2 empty ends it', async () => {
    const { server, page } = setup()
    void page.show()
    await server.last().answer(ok({ data: Array.from({ length: 10 }, (_, i) => ({ shop_id: i, status: 1 })), last_page: 1 }))
    // Ten rows fill the page, so paging stays open even though `last_page` says 1.
    expect(page.list.state.more).toBe(true)
    void page.reachBottom()
    expect(server.last().data).toEqual({ page: 2, per_page: 10 })
    await server.last().answer(ok({ data: [] }))
    expect(page.list.state.more).toBe(false)
    expect(page.list.state.rows).toHaveLength(10)
  })
})
