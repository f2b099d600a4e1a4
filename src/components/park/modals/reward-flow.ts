// The newcomer reward's rewarded video: "领取" plays it once it has loaded; closing it early asks
// whether to keep watching. The outcome goes to `done` once: true only when watched to the end.
import type { AdsPort, RewardedVideoAd } from '@/platform/ads'

export interface RewardFlowDeps {
  ads: AdsPort
  adUnitId: string
  checkLogin(): Promise<boolean>
  /** "需要看完视频才能获得梧豆~": true to watch on. */
  askKeepWatching(): Promise<boolean>
  done(watched: boolean): void
  log(...args: unknown[]): void
}

export function createRewardFlow(deps: RewardFlowDeps) {
  const state = { isLoaded: false }
  const ad: RewardedVideoAd | null = deps.ads.rewardedVideoSupported ? deps.ads.createRewardedVideo(deps.adUnitId) : null
  const off: (() => void)[] = []
  let finished = false

  const finish = (watched: boolean) => {
    if (finished) return
    finished = true
    deps.done(watched)
  }

  function show(): void {
    if (!ad || !state.isLoaded) return
    ad.show().catch((error: unknown) => deps.log('park reward video', error))
  }

  if (ad) {
    off.push(ad.onLoad(() => (state.isLoaded = true)))
    off.push(ad.onError((error) => deps.log('park reward video', error)))
    off.push(
      ad.onClose(({ isEnded }) => {
        if (isEnded) return finish(true)
        void deps.askKeepWatching().then((again) => (again ? show() : finish(false)))
      }),
    )
  }

  return {
    state,
    async take(): Promise<void> {
      if (!(await deps.checkLogin())) return
      show()
    },
    dismiss: () => finish(false),
    destroy(): void {
      off.forEach((remove) => remove())
      ad?.destroy()
    },
  }
}
