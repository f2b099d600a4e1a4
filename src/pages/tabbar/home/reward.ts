// The daily reward of the home tab: while today's reward is still to be taken, the reward modal
// offers a rewarded video; watched to its end, it earns the day's gold beans.
import { ref } from 'vue'
import api from '@/config/api'
import type { CommonData } from '@/common/app'
import type { SubWindowHandle } from '@/runtime'
import { askReply, isOk, type RequestFn } from '@/common/app/ask'
import { HOME_TEXTS } from './texts'

export const REWARD_MODAL_ID = 'home-modal'
const SHOW_ANIMATION = 'zoom-fade-out'
const HIDE_ANIMATION = 'zoom-fade-in'
const ANIMATION_MS = 200
/** `user.getTaskBean` type of the home tab's daily reward. */
const HOME_TASK_BEAN = 1

export interface RewardDeps {
  request: RequestFn
  getGlobalData: () => Promise<CommonData>
  modal: () => SubWindowHandle | undefined
  windowSize: () => { width: number; height: number }
  emitOpen: (dou: number) => void
  /** Listens to the modal's close; returns the function that stops listening. */
  onClose: (listener: (tips: boolean) => void) => () => void
  toast: (title: string) => void
}

function goldOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

/** The reward is still open unless `is_home_get` says it was taken (0 or absent: open). */
export function rewardStillOpen(data: CommonData): boolean {
  const taken = data.is_home_get
  return taken === undefined || taken === null || taken === false || goldOf(taken) === 0
}

export function createDailyReward(deps: RewardDeps) {
  const openRewardedVideo = ref(false)
  const openRewardedVideoGoldNum = ref(0)
  /** A reward request is under way. */
  const getTaskBean = ref(false)
  let stopListening: (() => void) | null = null
  let disposed = false

  function hide(): void {
    deps.modal()?.hide(HIDE_ANIMATION, ANIMATION_MS)
  }

  function claim(): void {
    // The user may close twice while the first claim is on its way: one claim only.
    if (getTaskBean.value) return
    getTaskBean.value = true
    void askReply(deps.request, api.user.getTaskBean, { type: HOME_TASK_BEAN }).then((reply) => {
      getTaskBean.value = false
      if (disposed) return
      if (isOk(reply)) {
        openRewardedVideo.value = false
        deps.toast(HOME_TEXTS.rewardToast(openRewardedVideoGoldNum.value))
      } else if (reply === undefined) {
        deps.toast(HOME_TEXTS.network)
      }
      hide()
    })
  }

  function offer(): void {
    const modal = deps.modal()
    if (!modal) return
    const { width, height } = deps.windowSize()
    modal.show(SHOW_ANIMATION, ANIMATION_MS)
    modal.setStyle({ zIndex: 1, left: '0', width: `${width}px`, height: `${height}px` })
    deps.emitOpen(openRewardedVideoGoldNum.value)
    stopListening?.()
    stopListening = deps.onClose((tips) => {
      if (tips === true) claim()
      else hide()
    })
  }

  return {
    openRewardedVideo,
    openRewardedVideoGoldNum,
    getTaskBean,
    /** Asks once, at load, whether today's reward is still open. */
    async start(): Promise<void> {
      let data: CommonData
      try {
        data = await deps.getGlobalData()
      } catch {
        // No common data: no offer; the modal stays parked off screen.
        return
      }
      if (disposed) return
      openRewardedVideo.value = rewardStillOpen(data)
      openRewardedVideoGoldNum.value = goldOf(data.home_gold)
      if (openRewardedVideo.value) offer()
      else hide()
    },
    dispose(): void {
      disposed = true
      stopListening?.()
      stopListening = null
    },
  }
}
