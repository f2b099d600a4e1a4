import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/common/app'
import config from '@/config'
import api from '@/config/api'
import { getStorageSync, setStorageSync } from '@/runtime'
import { appWxshare, miniProgramCard, rewardText } from './share'

const mocks = vi.hoisted(() => ({
  shareToWechat: vi.fn<(card: unknown) => Promise<void>>(),
  request: vi.fn<(options: RequestOptions) => void>(),
  benefitTask: vi.fn<(type: number) => Promise<void>>(),
  showToast: vi.fn(),
}))
vi.mock('@/platform', () => ({ getShare: () => ({ shareToWechat: mocks.shareToWechat }) }))
vi.mock('@/common/app', () => ({ request: mocks.request, benefitTask: mocks.benefitTask }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), showToast: mocks.showToast }))

const video = { id: 7, type: 1, title: '湖边的清晨', img_list: 'https://img.test/cover.jpg', source: '青梧视频' }

beforeEach(() => {
  vi.clearAllMocks()
  mocks.shareToWechat.mockResolvedValue(undefined)
  mocks.benefitTask.mockRejectedValue(undefined)
  setStorageSync(config.HOME_BACK_REFRESH, true)
})

describe('the mini-program card of a video', () => {
  it('carries the title, the cover and the detail page of the id', () => {
    expect(miniProgramCard(video)).toEqual({ title: '湖边的清晨', path: 'pages/details/index?id=7', imageUrl: 'https://img.test/cover.jpg' })
  })

  it('cannot be given another parameter through the id', () => {
    expect(miniProgramCard({ ...video, id: '7&from=x' }).path).toBe('pages/details/index?id=7%26from%3Dx')
  })
})

describe('share reward text', () => {
  it.each([
    [200, { is_get: 1, gold_num: 10 }, '恭喜您获得10金豆~'],
    [200, { is_get: '1', gold_num: '25' }, '恭喜您获得25金豆~'],
    [200, { is_get: 0, gold_num: 10 }, null],
    ['200', { is_get: 1, gold_num: 10 }, null],
    [500, { is_get: 1, gold_num: 10 }, null],
    [200, null, null],
  ])('code %j with %j', (code, data, text) => {
    expect(rewardText(code, data)).toBe(text)
  })
})

describe('sharing a video to WeChat', () => {
  const answer = (reply: unknown) => mocks.request.mockImplementation((o) => o.success?.(reply as never))

  it('after a share asks for the reward, reports the task and keeps the feed', async () => {
    answer({ code: 200, data: { is_get: 1, gold_num: 10 } })
    await appWxshare(video)
    expect(mocks.request).toHaveBeenCalledWith(expect.objectContaining({ url: api.video.share, data: { video_id: 7, type: 3 } }))
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '恭喜您获得10金豆~' })
    expect(mocks.benefitTask).toHaveBeenCalledWith(16)
    expect(getStorageSync(config.HOME_BACK_REFRESH)).toBe(false)
  })

  it('does not wait for the reward: task and flag come before the reply', async () => {
    mocks.request.mockImplementation(() => {})
    await appWxshare(video)
    expect(mocks.benefitTask).toHaveBeenCalledWith(16)
    expect(getStorageSync(config.HOME_BACK_REFRESH)).toBe(false)
    expect(mocks.showToast).not.toHaveBeenCalled()
  })

  it('a share without reward shows nothing but still counts', async () => {
    answer({ code: 200, data: { is_get: 0, gold_num: 0 } })
    await appWxshare(video)
    expect(mocks.showToast).not.toHaveBeenCalled()
    expect(mocks.benefitTask).toHaveBeenCalledWith(16)
    expect(getStorageSync(config.HOME_BACK_REFRESH)).toBe(false)
  })

  it('a reward call that gets no answer says so briefly', async () => {
    mocks.request.mockImplementation((o) => o.fail?.({ reason: 'network' }))
    await appWxshare(video)
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后再试', icon: 'none' })
  })

  it('a failed or cancelled share does nothing more', async () => {
    mocks.shareToWechat.mockRejectedValue(new Error('cancel'))
    await appWxshare(video)
    expect(mocks.request).not.toHaveBeenCalled()
    expect(mocks.benefitTask).not.toHaveBeenCalled()
    expect(mocks.showToast).not.toHaveBeenCalled()
    expect(getStorageSync(config.HOME_BACK_REFRESH)).toBe(true)
  })
})
