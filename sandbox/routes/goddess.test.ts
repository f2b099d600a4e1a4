// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { KeyRow } from '../keys'
import { startSandbox, type Sandbox } from '../server'
import { call, control } from '../test-client'
import { chatRoutes } from './chat'
import { goddessRoutes } from './goddess'
import { imRoutes } from './im'
import { serviceRoutes } from './services'

let sb: Sandbox
let row: KeyRow

beforeAll(async () => {
  // One server serves the whole file, and port 0 lets the system pick a free port, which is why
  // calls go through sb.url.
  sb = await startSandbox({ port: 0, routes: [...imRoutes, ...serviceRoutes, ...chatRoutes, ...goddessRoutes] })
  row = sb.keys.rows[3]
})
afterAll(() => sb.close())
beforeEach(async () => {
  // Only Date is faked. The tests make real HTTP calls, and frozen timers could leave those
  // waiting.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.parse('2026-12-26T10:00:00+08:00'))
  // A reset replaces the member table that keys the catalogue, so each test starts again with the
  // 300 seeded videos and no deals.
  await control(sb.url, 'reset')
})
afterEach(() => vi.useRealTimers())

type Row = { id: number; video_url: string; banner: string; user: { member_id: number }; care?: number; views: number }
type Page = { data: Row[]; total: number }
const as = (memberId: number) => sb.state.issueToken(memberId).token
const page = async (token: string, path: string, body: object) => (await call(sb.url, path, { row, token, body })).data as Page

describe('goddess video routes', () => {
  it('deals a new random order on every first page and goes on in it on later pages', async () => {
    // All three requests share one token because the order is remembered per session.
    const token = as(10002)
    const first = await page(token, 'video/park/getVideoRandom/', { from_type: 13, page: 1, per_page: 10 })
    const second = await page(token, 'video/park/getVideoRandom/', { from_type: 13, page: 2, per_page: 10 })
    const again = await page(token, 'video/park/getVideoRandom/', { from_type: 13, page: 1, per_page: 10 })
    expect(first.total).toBe(300)
    const ids = (p: Page) => p.data.map((r) => r.id)
    // Twenty distinct ids show that page 2 continued the order of page 1; a fresh deal could have
    // repeated some.
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(20)
    // The shuffle is computed from the deal number alone, so this comparison gives the same result
    // on every run.
    expect(ids(again)).not.toEqual(ids(first))
  })

  it('lists only the caller’s own videos, newest first, in pages', async () => {
    const token = as(10001)
    const first = await page(token, 'video/park/getVideoList/', { page: 1, per_page: 99 })
    const second = await page(token, 'video/park/getVideoList/', { page: 2, per_page: 99 })
    // The 300 seeds go round three owners, which leaves 100 each. With 99 to a page, the second
    // page holds the single remaining video.
    expect(first.total).toBe(100)
    expect([first.data.length, second.data.length]).toEqual([99, 1])
    expect(first.data.every((r) => r.user.member_id === 10001)).toBe(true)
    expect(first.data[0]!.id).toBeGreaterThan(first.data[1]!.id)
  })

  it('answers one video with the follow flag and counts the view', async () => {
    const token = as(10002)
    const info = async () => (await call(sb.url, 'video/park/getVideoInfo/', { row, token, body: { from_type: 13, id: 5001 } })).data as Row
    const before = await info()
    expect(before).toMatchObject({ id: 5001, care: 0, user: { member_id: 10001 } })
    await call(sb.url, 'video/park/operation/', { row, token, body: { member_id: 10001, type: 1 } })
    const after = await info()
    expect(after.care).toBe(1)
    // The view is added before the row is built, so each reply includes its own view: 5001 is
    // seeded with 12 and reads 13, then 14.
    expect(after.views).toBe(before.views + 1)
    expect((await call(sb.url, 'video/park/getVideoInfo/', { row, token, body: { id: 1 } })).code).toBe(-1)
  })

  it('stores an uploaded video and deletes it by id, only the owner’s own', async () => {
    const woman = as(10001)
    const upload = (await call(sb.url, 'comm/qiniu/getToken/', { row, token: woman, body: { type: 3 } })).data as { key: string; domain: string }
    expect((await call(sb.url, 'video/park/storeVideo/', { row, token: woman, body: { video_url: '' } })).code).toBe(-1)
    // Only the sandbox's own origin is stripped from an address, so one on another host fails the
    // upload prefix check.
    expect((await call(sb.url, 'video/park/storeVideo/', { row, token: woman, body: { video_url: 'https://elsewhere.example/v.mp4' } })).code).toBe(-1)
    expect((await call(sb.url, 'video/park/storeVideo/', { row, token: woman, body: { video_url: upload.domain + upload.key } })).code).toBe(200)
    // The upload takes id 5301, one above the last seed, and therefore leads the newest-first
    // list.
    const top = (await page(woman, 'video/park/getVideoList/', { page: 1, per_page: 20 })).data[0]!
    // The stored path has no origin; videoRow puts it in front when the row is read.
    expect(top.video_url).toBe(`${sb.url}${upload.domain}${upload.key}`)
    // Deletion matches id and owner together, so another member's video gets the same failure as
    // an unknown id.
    expect((await call(sb.url, 'video/park/delVideo/', { row, token: as(10013), body: { id: top.id } })).code).toBe(-1)
    expect((await call(sb.url, 'video/park/delVideo/', { row, token: woman, body: { id: top.id } })).code).toBe(200)
    // Back to 100 from 101, so exactly the uploaded video went.
    expect((await page(woman, 'video/park/getVideoList/', { page: 1, per_page: 20 })).total).toBe(100)
  })

  it('answers a picture for the frame query of a video address', async () => {
    const res = await fetch(`${sb.url}/sandbox/media/clip-1.webm?vframe/jpg/offset/1`)
    // The status alone would also fit the clip itself; the content type below tells the picture
    // apart.
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\//)
  })
})
