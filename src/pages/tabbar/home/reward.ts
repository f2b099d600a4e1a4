// The daily reward of the home tab: while today's reward is still to be taken, the reward modal
// offers a rewarded video; watched to its end, it earns the day's gold beans.
import { ref } from 'vue'
import type { CommonData } from '@/common/app'
import type { SubWindowHandle } from '@/runtime'
import { isOk, type RequestFn } from '@/common/app/ask'
import { createTaskBeanClaim, hideRewardWindow, rewardGold, rewardNotTaken, rewardWindowStyle, showRewardWindow } from '../reward-offer'
import { HOME_TEXTS } from './texts'

export const REWARD_MODAL_ID = 'home-modal'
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

/** The reward is still open unless `is_home_get` says it was taken (0 or absent: open). */
export function rewardStillOpen(data: CommonData): boolean {
  return rewardNotTaken(data.is_home_get)
}

export function createDailyReward(deps: RewardDeps) {
  const openRewardedVideo = ref(false)
  const openRewardedVideoGoldNum = ref(0)
  const claimer = createTaskBeanClaim(deps.request, HOME_TASK_BEAN)
  let stopListening: (() => void) | null = null
  let disposed = false

  function hide(): void {
    hideRewardWindow(deps.modal())
  }

  function claim(): void {
    // The user may close twice while the first claim is on its way: one claim only.
    void claimer.claim()?.then((reply) => {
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
    showRewardWindow(modal)
    modal.setStyle(rewardWindowStyle(deps.windowSize()))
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
    /** A reward request is under way. */
    getTaskBean: claimer.pending,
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
      openRewardedVideoGoldNum.value = rewardGold(data.home_gold)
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
