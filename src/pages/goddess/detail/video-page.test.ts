// The page and its cover over the real app bus: what the page sends when, and what the cover
// makes of it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, listenerCount } from '@/runtime'
import type { RequestFn } from '@/common/app/ask'
import type { ParkProfile } from '@/common/app/im'
import { VIDEO_EVENTS } from './events'
import { useOwner } from './overlay/owner'
import { createVideoPage, posterOf } from './video-page'

/**
 * Both records carry `park_nickname` with different values, so a merge in the wrong order would
 * show in the owner that is sent. `care` sits beside `user`, where mergeOwner reads it.
 */
const VIDEO = { id: 5001, video_url: 'http://s/v.webm', banner: '', user: { member_id: 10001, park_nickname: '林小梧', online: 1 }, care: 1 }
const PROFILE: ParkProfile = { member_id: 10001, park_nickname: '旧昵称', park_sex: 2, client_id: 'c1', age: 27 }

/**
 * The answer comes in a microtask, which the fake timers do not hold back, so `await page.load()`
 * settles without moving the clock.
 */
function requestWith(data: unknown, code = 200): RequestFn {
  return (options) => {
    queueMicrotask(() => {
      const body = { code, msg: '', data }
      options.success?.(body)
      options.complete?.(body)
    })
  }
}

function setup(over: { getParkUser?: (id: number | string) => Promise<ParkProfile>; code?: number } = {}) {
  const log: string[] = []
  const stored: ParkProfile[] = []
  const mask = { show: vi.fn(() => log.push('show')), hide: vi.fn(() => log.push('hide')) }
  const page = createVideoPage({
    request: requestWith(VIDEO, over.code ?? 200),
    mask: () => mask,
    getParkUser: over.getParkUser ?? (async () => ({ ...PROFILE })),
    storePeer: (p) => {
      stored.push(p)
      log.push('store')
    },
    stopPullDownRefresh: () => log.push('stop-refresh'),
    after: (ms, run) => setTimeout(run, ms),
  })
  // Bus events go into the same log as the direct calls, so one array shows the order across both.
  // These listeners stay until afterEach, which is why the listener test compares against a count
  // taken beforehand.
  for (const name of [VIDEO_EVENTS.close, VIDEO_EVENTS.play, VIDEO_EVENTS.userInfo]) {
    $on(name, (payload) => log.push(`${name} ${JSON.stringify(payload)}`))
  }
  return { page, log, stored, mask }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // A page keeps its pullUserInfo listener until it is unloaded, and several tests never unload
  // theirs. Clearing the whole bus keeps a test from hearing an earlier page and lets the listener
  // test expect 0.
  $off()
  vi.useRealTimers()
})

describe('goddess video page and its cover', () => {
  it('hides the cover on load, then on play shows it, says play-video after the fade and sends the merged owner after storing her', async () => {
    const { page, log } = setup()
    await page.load({ id: '5001' })
    // load starts the request first, but closeMask runs before the answer's microtask, so close
    // and hide come ahead of stop-refresh.
    expect(log).toEqual(['close-video {"status":"close"}', 'hide', 'stop-refresh'])
    expect(page.state.showVideo).toBe(true)
    log.length = 0
    page.playVideo()
    expect(log).toEqual(['show'])
    // The async form also lets promise callbacks run: sendOwner awaits the profile after the 200
    // ms timer, so a plain advance would return before the owner is sent.
    await vi.advanceTimersByTimeAsync(200)
    // Entry 0 is still `show`, and the owner record follows the stored peer as entry 3.
    expect(log.slice(1, 3)).toEqual(['play-video {"status":"open"}', 'store'])
    // the video's `user` wins over her profile, and `care` comes from the video
    expect(JSON.parse(log[3]!.replace('user-info ', ''))).toMatchObject({ park_nickname: '林小梧', park_sex: 2, client_id: 'c1', online: 1, care: 1 })
  })

  it('a pause before the fade ends sends nothing more; a failed profile sends no owner and stores no peer', async () => {
    const { page, log } = setup()
    await page.load({ id: '5001' })
    page.playVideo()
    // pauseVideo bumps `round` and clears `playing`, so the 200 ms callback returns before
    // emitPlay. The pause logs its own close and hide, hence the filter below.
    page.pauseVideo()
    await vi.advanceTimersByTimeAsync(500)
    expect(log.filter((l) => l.startsWith('play-video') || l.startsWith('user-info'))).toEqual([])

    // The rejection is caught in sendOwner, which returns before storePeer; play-video has already
    // gone out by then.
    const failing = setup({ getParkUser: () => Promise.reject(new Error('网络错误')) })
    await failing.page.load({ id: '5001' })
    failing.page.playVideo()
    await vi.advanceTimersByTimeAsync(200)
    expect(failing.stored).toEqual([])
    expect(failing.log.some((l) => l.startsWith('user-info'))).toBe(false)
  })

  it('a refused video leaves the page without a player and still ends the pull-down', async () => {
    const { page, log } = setup({ code: 500 })
    await page.load({ id: '5001' })
    expect(page.state.showVideo).toBe(false)
    expect(log).toContain('stop-refresh')
  })

  it('the cover listens once however often it shows, gets the record it missed by asking, and stops on unload', async () => {
    const { page } = setup()
    await page.load({ id: '5001' })
    page.playVideo()
    await vi.advanceTimersByTimeAsync(200) // the owner is sent before the cover exists
    const before = listenerCount(VIDEO_EVENTS.userInfo)
    const owner = useOwner({ readViewer: () => ({ member_id: 10002, park_sex: 1 }) })
    expect(owner.chatUser.value).toEqual({})
    expect(owner.noChat.value).toBe(true)
    // Each pull makes the page emit `lastOwner` synchronously, so the checks below need no wait.
    owner.pull()
    owner.pull()
    expect(listenerCount(VIDEO_EVENTS.userInfo)).toBe(before + 1)
    expect(owner.chatUser.value).toMatchObject({ member_id: 10001, care: 1 })
    expect(owner.noChat.value).toBe(false)
    owner.unload()
    expect(listenerCount(VIDEO_EVENTS.userInfo)).toBe(before)
    page.unload()
    expect(listenerCount(VIDEO_EVENTS.pullUserInfo)).toBe(0)
  })

  // Ids and sexes are compared loosely: '10001' matches the record's 10001, and '2' counts like 2.
  // The empty viewer meets neither condition, because noChatFor wants a viewer id before it
  // compares, so the tools stay visible.
  it.each([
    ['the uploader herself', { member_id: '10001', park_sex: 2 }, true],
    ['any woman', { member_id: 10003, park_sex: '2' }, true],
    ['a man', { member_id: 10002, park_sex: 1 }, false],
    ['a viewer without a stored profile', {}, false],
  ])('tools for %s: hidden %s', (_, viewer, hidden) => {
    const owner = useOwner({ readViewer: () => viewer })
    $emit(VIDEO_EVENTS.userInfo, { member_id: 10001 })
    expect(owner.noChat.value).toBe(hidden)
    owner.unload()
  })

  it('a follow made on the cover survives the record the page sends again on the next start', () => {
    const owner = useOwner({ readViewer: () => ({ member_id: 10002, park_sex: 1 }) })
    $emit(VIDEO_EVENTS.userInfo, { member_id: 10001, care: 0 })
    owner.setCare(1)
    // setCare remembered 1 for member 10001, so this record's 0 gives way while its `online` is
    // taken over. The record after it is for 10003, so its own 0 stands.
    $emit(VIDEO_EVENTS.userInfo, { member_id: 10001, care: 0, online: 1 })
    expect(owner.chatUser.value).toMatchObject({ care: 1, online: 1 })
    $emit(VIDEO_EVENTS.userInfo, { member_id: 10003, care: 0 })
    expect(owner.chatUser.value.care).toBe(0)
    owner.unload()
  })

  // An empty banner is falsy, so the second row falls through to the video address with
  // FRAME_QUERY appended.
  it.each([
    [{ banner: 'http://s/c.webp', video_url: 'http://s/v.webm' }, 'http://s/c.webp'],
    [{ banner: '', video_url: 'http://s/v.webm' }, 'http://s/v.webm?vframe/jpg/offset/1'],
  ])('poster of %o', (video, poster) => expect(posterOf(video)).toBe(poster))
})
