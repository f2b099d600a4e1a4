// The hourly reward of the city tab: while the server offers it, an icon on the map opens the
// reward sub-window, whose rewarded video, watched to its end, earns the hour's gold beans.
import { ref, shallowRef } from 'vue'
import config from '@/config'
import type { CommonData } from '@/common/app'
import { isOk, type RequestFn } from '@/common/app/ask'
import type { MapIconKind, MapPointed } from '@/common/util/mapPoint'
import type { SubWindowHandle } from '@/runtime'
import { createTaskBeanClaim, hideRewardWindow, rewardGold, rewardNotTaken, rewardWindowStyle, showRewardWindow } from '../reward-offer'

export const REWARD_MODAL_ID = 'city-modal'
/** `user.getTaskBean` type of the city's hourly reward. */
const CITY_TASK_BEAN = 2
/** The one reward icon's id. */
export const REWARD_VIDEO_ID = 888

export const REWARD_TEXTS = { claimed: (dou: number) => `恭喜您获得${dou}金豆~` } as const

export type RewardIcon = MapPointed<{ video_id: number }>

export interface CityRewardDeps {
  request: RequestFn
  getGlobalData: () => Promise<CommonData>
  modal: () => SubWindowHandle | undefined
  /** The page's `ww` and `wh`. */
  windowSize: () => { width: number; height: number }
  place: (rows: { video_id: number }[], size: number, height: number, kind: MapIconKind, force: boolean) => RewardIcon[]
  emitOpen: (dou: number) => void
  /** Listens to the sub-window's close; returns the function that stops listening. */
  onClose: (listener: (tips: boolean) => void) => () => void
  toast: (title: string) => void
}

/** On offer while `is_city_get` is 0 or missing (as a number, a text or false). */
export function cityRewardOpen(data: CommonData): boolean {
  return rewardNotTaken(data.is_city_get)
}

export function createCityReward(deps: CityRewardDeps) {
  const openRewardedVideo = ref(false)
  const openRewardedVideoGoldNum = ref(0)
  const claimer = createTaskBeanClaim(deps.request, CITY_TASK_BEAN)
  const videoList = shallowRef<RewardIcon[]>([])
  let stopListening: (() => void) | null = null
  let disposed = false

  const hide = () => hideRewardWindow(deps.modal())

  function onClose(tips: boolean): void {
    if (disposed) return
    if (tips !== true) {
      hide()
      return
    }
    // One claim at a time: a second close while the first is on its way changes nothing.
    void claimer.claim()?.then((reply) => {
      if (disposed) return
      if (isOk(reply)) {
        // The amount last read with the common data, not a figure of the reply.
        deps.toast(REWARD_TEXTS.claimed(openRewardedVideoGoldNum.value))
        videoList.value = []
      }
      hide()
    })
  }

  return {
    openRewardedVideo,
    openRewardedVideoGoldNum,
    /** A claim request is in flight. */
    getTaskBean: claimer.pending,
    videoList,
    /** Every load and pull-down of the tab asks whether the hour's reward is on offer. */
    async initReward(force: boolean): Promise<void> {
      let data: CommonData
      try {
        data = await deps.getGlobalData()
      } catch {
        return
      }
      if (disposed) return
      openRewardedVideo.value = cityRewardOpen(data)
      openRewardedVideoGoldNum.value = rewardGold(data.city_gold)
      deps.modal()?.hide()
      if (openRewardedVideo.value) {
        const { width, height } = deps.windowSize()
        videoList.value = deps.place([{ video_id: REWARD_VIDEO_ID }], width - 60, height, config.MAP_ICON_TYPE.VIDEO, force)
        // One listener for the tab's life, however often the reward is offered again.
        stopListening ??= deps.onClose(onClose)
      } else {
        videoList.value = []
        hide()
      }
    },
    /** A tap on the reward icon. */
    showAd(): void {
      const modal = deps.modal()
      if (!modal) return
      modal.setStyle(rewardWindowStyle(deps.windowSize()))
      showRewardWindow(modal)
      deps.emitOpen(openRewardedVideoGoldNum.value)
    },
    dispose(): void {
      disposed = true
      stopListening?.()
      stopListening = null
    },
  }
}
