// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UnlockImageOptions } from '@/common/app/im'
import { unlockDecision } from '@/common/app/im/decide'
import type { RequestOptions } from '@/common/app/request'
import { scriptedRequest, type ScriptedAnswer } from '@/common/app/testing/scripted-request'
import { createAlbumPage, type AlbumDeps } from './album'

/**
 * Ids run upwards from `from` and hide '0' marks the rows as not locked: photos(1, 3) gives ids 1,
 * 2 and 3, the first with '/p/1.webp'.
 */
const photos = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, img_url: `/p/${from + i}.webp`, hide: '0' }))

/**
 * Builds the page over a small in-memory server. The three default handlers share `rows`, so a
 * list request after a store or a delete sees its effect. `over` replaces single deps, and
 * `answers` replaces or adds handlers by path because it is spread last into the table.
 */
function setup(album: { id: number; img_url: string }[], over: Partial<AlbumDeps<string>> = {}, answers: Record<string, () => ScriptedAnswer> = {}) {
  const sent: { path: string; data: Record<string, unknown> }[] = []
  let rows = [...album]
  const table: Record<string, (data: Record<string, unknown>) => ScriptedAnswer> = {
    'video/photo/getList/': (d) => {
      // Slices as a paged list does: page 3 at 20 per page of 45 photos is slice(40, 60), which
      // gives the last 5, while `total` stays 45.
      const page = Number(d.page)
      const per = Number(d.per_page)
      return { body: { code: 200, data: { data: rows.slice((page - 1) * per, page * per), total: rows.length } } }
    },
    'video/photo/store/': (d) => {
      // New photos go in front with ids from 900, which keeps them clear of the low ids that
      // photos() hands out here.
      rows = [...(d.img_url as string[]).map((img_url, i) => ({ id: 900 + i, img_url })), ...rows]
      return { body: { code: 200, data: null } }
    },
    'video/photo/destroy/': (d) => {
      // The comparison is strict, so a delete that sent the id as a string would remove nothing.
      rows = rows.filter((r) => r.id !== d.id)
      return { body: { code: 200, data: null } }
    },
    ...Object.fromEntries(Object.entries(answers).map(([k, f]) => [k, () => f()])),
  }
  const request = scriptedRequest({
    // The handler is found by a piece of the url, so the host and prefix do not matter. A path
    // outside the table gets the answer that stands for a call that did not load.
    next: (o: RequestOptions) => {
      const path = Object.keys(table).find((p) => (o.url ?? '').includes(p))
      return path ? table[path]((o.data ?? {}) as Record<string, unknown>) : { transport: true }
    },
    // Recorded under the same table key that `next` looks up, so `of` can filter by it; an unknown
    // url is kept whole.
    sent: (o) => {
      const path = Object.keys(table).find((p) => (o.url ?? '').includes(p)) ?? String(o.url)
      sent.push({ path, data: (o.data ?? {}) as Record<string, unknown> })
    },
  })
  const deps = {
    request,
    askPermission: vi.fn(async () => 'granted'),
    choose: vi.fn(async () => ['a', 'b', 'c']),
    upload: vi.fn(async (f: string) => `/sandbox/objects/image/10002/${f}`),
    confirm: vi.fn(async () => true),
    toast: vi.fn(),
    loading: vi.fn(),
    hideLoading: vi.fn(),
    unlockImage: vi.fn(),
    ...over,
  } satisfies AlbumDeps<string>
  return { page: createAlbumPage(deps), deps, sent, of: (path: string) => sent.filter((c) => c.path === path) }
}

// The page waits 1000 ms after a recharge; with fake timers that wait passes only when a test
// drives it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `run` has already started when it is passed in. The timers are driven before it is awaited,
 * since awaiting first would hang on a wait that no one advances. With Promise.resolve() it simply
 * lets pending timers and replies play out.
 */
async function settle<T>(run: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync()
  return run
}

describe('album paging', () => {
  // The last page is recognised by having fewer than 20 rows, so exactly 20 photos cost a second,
  // empty request; 45 come as 20, 20 and 5, and 3 end after the first page.
  it.each([
    [20, [1, 2], 20],
    [45, [1, 2, 3], 45],
    [3, [1], 3],
  ])('an album of %i photos asks pages %j', async (count, pages, shown) => {
    const { page, of } = setup(photos(1, count))
    await settle(page.load(''))
    // Four calls are more than any of these cases needs; the surplus ones must send nothing once
    // `more` is false.
    for (let i = 0; i < 4; i++) await settle(page.loadMore())
    expect(of('video/photo/getList/').map((c) => c.data.page)).toEqual(pages)
    expect(page.state.rows).toHaveLength(shown)
    expect(page.state.more).toBe(false)
  })

  it("another member's album asks by that member and has its own title", async () => {
    // load also asks for the owner's profile here. That path is not in the table, so the price
    // stays undefined, and the paging must not depend on it.
    const { page, of } = setup([])
    await settle(page.load('10015'))
    expect(of('video/photo/getList/')[0].data).toEqual({ member_id: '10015', page: 1, per_page: 20 })
    expect(page.state).toMatchObject({ title: '相冊', isOwn: false })
  })
})

describe('album batch upload', () => {
  it('stores all three photos in one call once every upload has finished', async () => {
    const { page, deps, of } = setup(photos(1, 2))
    await settle(page.load(''))
    await settle(page.chooseImage())
    expect(deps.upload).toHaveBeenCalledTimes(3)
    expect(of('video/photo/store/')).toHaveLength(1)
    // Sorted because the test fixes which addresses are stored, not the order in which the uploads
    // deliver them.
    expect((of('video/photo/store/')[0].data.img_url as string[]).sort()).toEqual(['a', 'b', 'c'].map((f) => `/sandbox/objects/image/10002/${f}`))
    expect(deps.toast).toHaveBeenCalledWith('上传成功~')
    expect(deps.loading).toHaveBeenCalledWith('上传中...')
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    // The 2 old photos and the 3 stored ones, which reach the page through the reload after the
    // store.
    expect(page.state.rows).toHaveLength(5)
  })

  // Columns: the files whose upload gives null, the expected store calls, the closing toast. With
  // one failure of three, 2 addresses are stored and 3 - 2 = 1 is reported; with none left, the
  // store is not called.
  it.each([
    ['one of three fails', ['b'], 1, '上传成功2张，1张上传失败~'],
    ['all fail', ['a', 'b', 'c'], 0, '上传失败，请重试~'],
  ])('%s: the batch still ends and says so', async (_name, failing, storeCalls, toast) => {
    const upload = vi.fn(async (f: string) => (failing.includes(f) ? null : `/sandbox/objects/image/10002/${f}`))
    const { page, deps, of } = setup([], { upload })
    await settle(page.load(''))
    await settle(page.chooseImage())
    expect(of('video/photo/store/')).toHaveLength(storeCalls)
    expect(deps.toast).toHaveBeenCalledWith(toast)
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(page.state.uploading).toBe(false)
  })

  it('a refused store keeps the list and lowers the loading', async () => {
    // This handler replaces the default one, so the server's rows stay as they were.
    const { page, deps, of } = setup(photos(1, 2), {}, { 'video/photo/store/': () => ({ body: { code: 0, msg: '图片地址不正确' } }) })
    await settle(page.load(''))
    await settle(page.chooseImage())
    expect(deps.toast).toHaveBeenCalledWith('图片地址不正确')
    // One list request, the one from load: the page reloads only after a store that succeeded.
    expect(of('video/photo/getList/')).toHaveLength(1)
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
  })

  // The loading is raised only for a pick with files, so an empty one must not lower it either;
  // the two calls stay paired.
  it('a cancelled pick shows nothing and sends nothing', async () => {
    const { page, deps, of } = setup([], { choose: vi.fn(async () => []) })
    await settle(page.load(''))
    await settle(page.chooseImage())
    expect(deps.loading).not.toHaveBeenCalled()
    expect(deps.hideLoading).not.toHaveBeenCalled()
    expect(of('video/photo/store/')).toHaveLength(0)
  })
})

describe('album delete', () => {
  it('deletes by id after confirmation, even when the row has moved', async () => {
    const { page, deps, of } = setup(photos(1, 3))
    await settle(page.load(''))
    const target = page.state.rows[2]
    // Moves the target from index 2 to index 3. A delete by the old index would now hit photo 2.
    page.state.rows.unshift({ id: 77, img_url: '/x' })
    await settle(page.close(target))
    expect(deps.confirm).toHaveBeenCalledWith('确定删除这张照片吗？')
    expect(of('video/photo/destroy/')[0].data).toEqual({ id: 3 })
    // Row 77 is gone as well: it was put into the page's copy only, and after a delete that copy
    // is rebuilt from the pager's rows.
    expect(page.state.rows.map((r) => r.id)).toEqual([1, 2])
    expect(deps.toast).toHaveBeenCalledWith('删除成功~')
  })

  it.each([
    ['declined', false, null, 0],
    ['refused by the server', true, { body: { code: 0, msg: '照片不存在' } }, 1],
  ] as const)('%s: the photo stays', async (_name, confirmed, answer, calls) => {
    // For the declined case the default handler stays in place and would really delete, so the
    // zero calls come from the confirmation alone.
    const extra: Record<string, () => ScriptedAnswer> = answer ? { 'video/photo/destroy/': () => answer } : {}
    const { page, of } = setup(photos(1, 3), { confirm: vi.fn(async () => confirmed) }, extra)
    await settle(page.load(''))
    await settle(page.close(page.state.rows[0]))
    expect(of('video/photo/destroy/')).toHaveLength(calls)
    expect(page.state.rows).toHaveLength(3)
  })
})

describe("another member's locked album", () => {
  const PRICE_ASK = (p: string) => `需要花费${p}梧豆观看~`

  /** Member 10001's album of 3 photos at `profile`'s price, locked until unlocked; the viewer holds `bean`. */
  function lockedAlbum(profile: ScriptedAnswer, bean: number) {
    // Read anew at each list request, so changing `bean` or unlocking shows up at the next reload
    // and not before.
    const album = { locked: true, bean }
    const ctx = setup([], {}, {
      'video/park/getParkUser/': () => profile,
      'video/photo/getList/': () => ({
        body: { code: 200, data: { data: photos(1, 3).map((r) => ({ ...r, hide: album.locked ? '1' : '0' })), total: 3, vip: 0, num: 0, bean: album.bean, show: 0 } },
      }),
      'video/photo/unlock/': () => {
        album.locked = false
        return { body: { code: 200, data: { vip: 0, num: 0 } } }
      },
    })
    const unlockImage = vi.fn<(o: UnlockImageOptions) => void>()
    // A second page over the same request, so `of` sees its calls too. In the returned object it
    // takes the place of the page that setup made.
    const page = createAlbumPage({ ...ctx.deps, unlockImage })
    return { ...ctx, page, album, unlockImage }
  }

  // Without a known price the gap in the question stays empty; a 0 there would promise a free
  // unlock.
  it.each([
    ['the owner’s price', { body: { code: 200, data: { member_id: 10001, photo_privacy_money: 30 } } }, PRICE_ASK('30')],
    ['a profile without a price', { body: { code: 200, data: { member_id: 10001 } } }, PRICE_ASK('')],
    ['a profile that did not load', { transport: true }, PRICE_ASK('')],
  ] as [string, ScriptedAnswer, string][])('%s: the tile asks for it, never for 0', async (_name, profile, ask) => {
    const { page, of } = lockedAlbum(profile, 100)
    await settle(page.load('10001'))
    // Comparing the whole list also proves that the profile is asked for just once.
    expect(of('video/park/getParkUser/').map((c) => c.data)).toEqual([{ from_type: 13, member_id: '10001' }])
    // What the tiles are handed decides the question.
    expect(unlockDecision(page.state.price, page.state.photoSet).content).toBe(ask)
  })

  it('the own album does not ask for a profile', async () => {
    const { page, of } = lockedAlbum({ transport: true }, 0)
    await settle(page.load(''))
    expect(of('video/park/getParkUser/')).toHaveLength(0)
  })

  it('short of 梧豆 the recharge sheet opens; after a purchase the viewer is asked again with the new balance', async () => {
    // A balance of 10 against a price of 30, so the decision carries a recharge choice instead of
    // an unlock.
    const { page, album, unlockImage, of } = lockedAlbum({ body: { code: 200, data: { photo_privacy_money: 30 } } }, 10)
    await settle(page.load('10001'))
    const first = unlockDecision(page.state.price, page.state.photoSet)
    expect(first.content).toBe('梧豆余额不足，请先充值~')
    page.handlePay(first.choice)
    expect(page.state.goRecharge).toBe(true)
    expect(of('video/photo/unlock/')).toHaveLength(0)

    // The server's balance rises first; the page learns of it from the album request that follows
    // the recharge.
    album.bean = 110
    page.handleRecharge({ id: 1 })
    expect(page.state.goRecharge).toBe(false)
    // Runs the 1000 ms wait and the reload behind it, which makes the second list request.
    await settle(Promise.resolve())
    expect(of('video/photo/getList/')).toHaveLength(2)
    // Buying a package unlocks nothing by itself; the viewer has to confirm the price again.
    expect(of('video/photo/unlock/')).toHaveLength(0)
    expect(unlockImage).toHaveBeenCalledTimes(1)
    const again = unlockImage.mock.calls[0][0]
    expect(unlockDecision(again.photoPrivacyMoney, again.photoSet).content).toBe(PRICE_ASK('30'))
    // `success` is the page's own handlePay, so this confirmation leads to the unlock request with
    // type 2 and then to another reload.
    again.success({ recharge: false, unlockType: 2 })
    await settle(Promise.resolve())
    expect(of('video/photo/unlock/').map((c) => c.data)).toEqual([{ type: 2, member_id: '10001' }])
    expect(page.state.rows.every((r) => r.hide === '0')).toBe(true)
  })

  // Without a package no timer is started; with one, dispose clears the timer before its 1000 ms
  // are over.
  it.each([
    ['dismissed without a purchase', undefined, false],
    ['bought, but the page went away first', { id: 1 }, true],
  ])('%s: nothing follows', async (_name, pkg, leave) => {
    const { page, unlockImage, of } = lockedAlbum({ body: { code: 200, data: { photo_privacy_money: 30 } } }, 10)
    await settle(page.load('10001'))
    page.handlePay({ recharge: true, unlockType: 0 })
    page.handleRecharge(pkg)
    if (leave) page.dispose()
    await settle(Promise.resolve())
    // The single request is the one from load, so no reload took place.
    expect(of('video/photo/getList/')).toHaveLength(1)
    expect(unlockImage).not.toHaveBeenCalled()
  })
})
