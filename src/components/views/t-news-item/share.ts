// Sharing a video card to a WeChat chat as a mini-program card, then the share reward, the
// share task and the home feed's refresh flag.
import { benefitTask, request } from '@/common/app'
import { looseEquals } from '@/common/util/loose'
import config from '@/config'
import api from '@/config/api'
import { getShare, type MiniProgramCard } from '@/platform'
import { setStorageSync, showToast } from '@/runtime'
import { coverOf } from './layout'
import type { FeedItem } from './types'

/** The mini-program page that shows a shared video. */
export const MINI_PROGRAM_DETAIL = 'pages/details/index'
export const SHARE_FAILED_TEXT = '网络异常，请稍后再试'

export function miniProgramCard(item: FeedItem): MiniProgramCard {
  return {
    title: typeof item.title === 'string' ? item.title : '',
    // The id comes from the server: encoded, it can never add a parameter of its own.
    path: `${MINI_PROGRAM_DETAIL}?id=${encodeURIComponent(String(item.id ?? ''))}`,
    imageUrl: coverOf(item),
  }
}

interface ShareReward {
  is_get?: unknown
  gold_num?: unknown
}

/** The toast of a rewarded share, or null when the share earned nothing. */
export function rewardText(code: unknown, data: unknown): string | null {
  if (code !== 200 || typeof data !== 'object' || data === null) return null
  const { is_get, gold_num } = data as ShareReward
  if (!looseEquals(is_get, 1)) return null
  const amount = typeof gold_num === 'number' || typeof gold_num === 'string' ? gold_num : ''
  return `恭喜您获得${amount}金豆~`
}

/** Resolves once the platform has answered; a failed or cancelled share does nothing more. */
export async function appWxshare(item: FeedItem): Promise<void> {
  try {
    await getShare().shareToWechat(miniProgramCard(item))
  } catch {
    return
  }
  request<ShareReward>({
    url: api.video.share,
    data: { video_id: item.id, type: config.articleOperate.share },
    success: (res) => {
      const text = rewardText(res.code, res.data)
      if (text) showToast({ title: text })
    },
    fail: () => showToast({ title: SHARE_FAILED_TEXT, icon: 'none' }),
  })
  benefitTask(config.TASK_TYPE.SHARE).catch(() => {})
  // Coming back from WeChat must not reload the feed the user was reading.
  setStorageSync(config.HOME_BACK_REFRESH, false)
}
