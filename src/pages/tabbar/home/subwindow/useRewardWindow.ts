// The page side of a reward sub-window (the home tab's daily one, the city tab's hourly one):
// the card laid out to the window, the rewarded video's modal, started on load and stopped on unload.
import { computed, ref } from 'vue'
import { checkLogin } from '@/common/app'
import type { Logger } from '@/common/app/log'
import { getAds } from '@/platform'
import { getSystemInfoSync, onLoad, onUnload, showModal } from '@/runtime'
import { rewardCardLayout } from './modal-layout'
import { createRewardModal, type RewardModalEvents } from './reward-video'

export interface RewardWindowOptions {
  adUnitId: string
  log: Logger
  /** The bus events of the tab; the home tab's when not given. */
  events?: RewardModalEvents
}

export const px = (n: number) => `${n}px`

export function useRewardWindow(o: RewardWindowOptions) {
  const windowSize = ref({ width: 375, height: 812 })
  const layout = computed(() => rewardCardLayout(windowSize.value.width, windowSize.value.height))

  const modal = createRewardModal({
    ads: getAds(),
    adUnitId: o.adUnitId,
    checkLogin: () => checkLogin(),
    askToWatchOn: ({ title, content, confirmText }) =>
      new Promise<boolean>((resolve) =>
        showModal({ title, content, confirmText, success: ({ confirm }) => resolve(confirm), fail: () => resolve(false) }),
      ),
    log: o.log,
    ...(o.events ? { events: o.events } : {}),
  })

  onLoad(() => {
    const info = getSystemInfoSync()
    windowSize.value = { width: info.windowWidth, height: info.windowHeight }
    modal.start()
  })
  onUnload(() => modal.stop())

  return { modal, state: modal.state, layout }
}
