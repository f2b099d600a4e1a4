// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { KeyRow } from '../keys'
import { startSandbox, type Sandbox } from '../server'
import { call, control } from '../test-client'
import { HOME_GOLD, homeRewardTaken, localDay, SHARE_GOLD } from './feed'

let sb: Sandbox
let row: KeyRow

beforeAll(async () => {
  sb = await startSandbox({ port: 0 })
  row = sb.keys.rows[0]
})
afterAll(() => sb.close())
beforeEach(async () => {
  await control(sb.url, 'reset')
})
// Restored here and not at the end of the test, so that a failed expectation cannot leave later
// tests on the fixed date.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The share test also uses VIDEO_ID + 1, so both ids have to name videos in the feed fixtures.
 */
const VIDEO_ID = 100001
const ARTICLE_ID = 200001

const newMember = () => sb.state.createTempMember()
const tokenOf = (memberId: number) => sb.state.issueToken(memberId).token
/** The member's gold beans as the wallet reports them. */
const goldOf = async (memberId: number) =>
  ((await call(sb.url, 'video/user/getUserInfo/', { row, token: tokenOf(memberId) })).data as { gold: number }).gold

describe('video address', () => {
  it('answers a video item with its clip on the sandbox, served as a video', async () => {
    const reply = await call(sb.url, 'video/Video/getVideoUrl/', { row, body: { video_id: String(VIDEO_ID) } })
    expect(reply.code).toBe(200)
    const { url } = reply.data as { url: string }
    expect(url).toMatch(new RegExp(`^${sb.url}/sandbox/media/clip-\\d\\.webm$`))
    // Asks for the first four bytes only; 206 shows that the media route honours ranges.
    const clip = await fetch(url, { headers: { Range: 'bytes=0-3' } })
    expect(clip.status).toBe(206)
    expect(clip.headers.get('content-type')).toBe('video/webm')
  })

  // The two messages separate a well-formed id without a video from a value that is no id. '1 OR
  // 1=1' must not be read as its leading 1.
  it.each([
    ['an article', ARTICLE_ID, '视频不存在'],
    ['an unknown id', 999999, '视频不存在'],
    ['no id', undefined, '视频参数错误'],
    ['a non-numeric id', '1 OR 1=1', '视频参数错误'],
  ])('refuses %s', async (_name, video_id, msg) => {
    expect(await call(sb.url, 'video/Video/getVideoUrl/', { row, body: { video_id } })).toMatchObject({ code: -1, msg })
  })
})

describe('daily home reward', () => {
  it('grants the reward once a day per member, and again the next day', async () => {
    // Only Date is faked: the calls go over real HTTP and need working timers. The server shares
    // this process, so it sees the same clock, one minute before midnight at +08:00.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-06-01T23:59:00+08:00') })
    const a = newMember()
    const b = newMember()
    // Each claim comes with a newly issued token, so the refusal of the second one shows that the
    // limit belongs to the member and not to the token.
    const claim = (memberId: number) => call(sb.url, 'video/user/getTaskBean/', { row, token: tokenOf(memberId), body: { type: 1 } })

    expect(homeRewardTaken(sb.state, a)).toBe(false)
    expect(await claim(a.member_id)).toMatchObject({ code: 200, data: { gold_num: HOME_GOLD } })
    expect(homeRewardTaken(sb.state, a)).toBe(true)
    expect(await claim(a.member_id)).toMatchObject({ code: -1, msg: '今日奖励已领取' })
    // Another member's reward is its own.
    expect(await claim(b.member_id)).toMatchObject({ code: 200 })
    // Neither the refused claim nor the other member's claim may change this balance.
    expect(await goldOf(a.member_id)).toBe(HOME_GOLD)

    // Just 61 seconds later, and still 1 June in UTC (16:00:01). The claim passes only if days are
    // counted at +08:00.
    vi.setSystemTime(new Date('2025-06-02T00:00:01+08:00'))
    expect(homeRewardTaken(sb.state, a)).toBe(false)
    expect(await claim(a.member_id)).toMatchObject({ code: 200 })
    expect(await goldOf(a.member_id)).toBe(2 * HOME_GOLD)
  })

  it('forgets the claims on reset', async () => {
    const member = newMember()
    await call(sb.url, 'video/user/getTaskBean/', { row, token: tokenOf(member.member_id), body: { type: '1' } })
    await control(sb.url, 'reset')
    const again = newMember()
    // Should the new member get the former one's id, a claim left over from before the reset would
    // refuse this call.
    expect(await call(sb.url, 'video/user/getTaskBean/', { row, token: tokenOf(again.member_id), body: { type: 1 } })).toMatchObject({ code: 200 })
  })

  it.each([
    ['another reward type', { type: 3 }, { code: -1, msg: '奖励类型错误' }],
    ['no type', {}, { code: -1, msg: '奖励类型错误' }],
  ])('refuses %s', async (_name, body, answer) => {
    const token = tokenOf(newMember().member_id)
    expect(await call(sb.url, 'video/user/getTaskBean/', { row, token, body })).toMatchObject(answer)
  })

  it('asks for an account first', async () => {
    expect(await call(sb.url, 'video/user/getTaskBean/', { row, body: { type: 1 } })).toMatchObject({ code: -2 })
  })
})

describe('video share', () => {
  // `video_id` is left unknown so that the cases can send numbers, text and malformed ids through
  // the same helper.
  const share = (token: string, video_id: unknown, type: unknown = 3) =>
    call(sb.url, 'video/Video/operation/', { row, token, body: { video_id, type } })

  it('rewards the first share of each video on a day', async () => {
    const member = newMember()
    const token = tokenOf(member.member_id)
    expect(await share(token, VIDEO_ID)).toMatchObject({ code: 200, data: { is_get: 1, gold_num: SHARE_GOLD } })
    // The id as text counts as the same video. A repeated share still succeeds, with `is_get` 0,
    // unlike a repeated home reward, which is refused.
    expect(await share(token, String(VIDEO_ID))).toMatchObject({ code: 200, data: { is_get: 0 } })
    expect(await share(token, VIDEO_ID + 1)).toMatchObject({ code: 200, data: { is_get: 1 } })
    // Three shares were made but only two earned beans, one for each video.
    expect(await goldOf(member.member_id)).toBe(2 * SHARE_GOLD)
  })

  it.each([
    ['an article', ARTICLE_ID, 3, '视频不存在'],
    ['a bad id', 'x', 3, '视频参数错误'],
  ])('refuses %s', async (_name, id, type, msg) => {
    expect(await share(tokenOf(newMember().member_id), id, type)).toMatchObject({ code: -1, msg })
  })
})

describe('localDay', () => {
  it("names the server's calendar day", () => {
    // Midnight at +08:00 is the first instant of the day, the same instant as the UTC time below.
    // Month and day keep their leading zeros.
    expect(localDay(Date.parse('2025-01-09T00:00:00+08:00'))).toBe('2025-01-09')
    // 16:00 UTC is already the next day on the server's clock, whatever the machine's zone.
    expect(localDay(Date.parse('2025-01-08T16:00:00Z'))).toBe('2025-01-09')
    // The last second of the year still belongs to the old day.
    expect(localDay(Date.parse('2025-12-31T23:59:59+08:00'))).toBe('2025-12-31')
  })
})
