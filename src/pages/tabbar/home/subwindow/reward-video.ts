// The daily reward modal's state and flow: 领取 asks for a login, then plays the rewarded video;
// how the video was closed decides what the home page is told. The modal never hides itself and
// never calls the server: the home page does both on "reward-video-close".
import { shallowReactive } from 'vue'
import type { AdError, AdsPort, RewardedVideoAd, RewardedVideoClose } from '@/platform'
import type { Logger } from '@/common/app/log'
import { emitHome, HOME_EVENTS, onHome } from '../events'

export const REWARD_TEXTS = {
  title: '恭喜您获得每日奖励',
  unit: '金豆',
  claim: '领取',
  note: '观看完视频即可获得',
  earlyTitle: '提示',
  earlyContent: '需要看完视频才能获得金豆~',
  earlyConfirm: '继续观看',
} as const

export interface RewardModalState {
  /** Gold beans shown; set by the home page. */
  dou: number
  isLoaded: boolean
}

export interface RewardModalPorts {
  ads: Pick<AdsPort, 'rewardedVideoSupported' | 'createRewardedVideo'>
  adUnitId: string
  /** The login gate: true when logged in, else it shows its own dialog and answers false. */
  checkLogin: () => Promise<boolean>
  /** The "watch on?" dialog after an early close: true for 继续观看. */
  askToWatchOn: (texts: { title: string; content: string; confirmText: string }) => Promise<boolean>
  log: Logger
  /** The bus events the modal speaks with its tab; the home tab's when not given. */
  events?: RewardModalEvents
}

export interface RewardModalEvents {
  close(tips: boolean): void
  /** Listens to the tab's open event; returns the function that stops listening. */
  onOpen(listener: (dou: number) => void): () => void
}

const HOME_MODAL_EVENTS: RewardModalEvents = {
  close: (tips) => emitHome(HOME_EVENTS.REWARD_VIDEO_CLOSE, { tips }),
  onOpen: (listener) => onHome(HOME_EVENTS.REWARD_VIDEO_OPEN, ({ dou }) => listener(dou)),
}

export interface RewardModal {
  readonly state: RewardModalState
  /** Creates the video and starts listening; once, at the modal's load. */
  start(): void
  /** Stops listening and lets the video go. */
  stop(): void
  /** 领取 */
  claim(): Promise<void>
  /** The mask or the close icon. */
  dismiss(): void
}

export function createRewardModal(ports: RewardModalPorts): RewardModal {
  const state = shallowReactive<RewardModalState>({ dou: 0, isLoaded: false })
  let ad: RewardedVideoAd | null = null
  let offs: (() => void)[] = []
  let live = false

  const events = ports.events ?? HOME_MODAL_EVENTS
  const close = (tips: boolean) => events.close(tips)

  async function claim(): Promise<void> {
    if (!(await ports.checkLogin())) return
    if (!live || !ad || !state.isLoaded) return
    try {
      await ad.show()
    } catch (e) {
      // A video that cannot play right now (still loading the next one, or failed): the
      // user may tap again or close the modal.
      ports.log.warn('rewardedVideo->show->fail->', e)
    }
  }

  async function onClosed({ isEnded }: RewardedVideoClose): Promise<void> {
    if (!live) return
    if (isEnded) {
      close(true)
      return
    }
    const watchOn = await ports.askToWatchOn({
      title: REWARD_TEXTS.earlyTitle,
      content: REWARD_TEXTS.earlyContent,
      confirmText: REWARD_TEXTS.earlyConfirm,
    })
    if (!live) return
    if (watchOn) await claim()
    else close(false)
  }

  return {
    state,
    start() {
      if (live) return
      live = true
      if (ports.ads.rewardedVideoSupported) ad = ports.ads.createRewardedVideo(ports.adUnitId)
      if (ad) {
        offs.push(
          ad.onLoad(() => {
            state.isLoaded = true
          }),
          ad.onError((e: AdError) => ports.log.warn('rewardedVideo->onError->', e)),
          ad.onClose((result) => void onClosed(result)),
        )
      }
      offs.push(
        events.onOpen((dou) => {
          state.dou = dou
        }),
      )
    },
    stop() {
      live = false
      offs.forEach((off) => off())
      offs = []
      ad?.destroy()
      ad = null
    },
    claim,
    dismiss() {
      close(false)
    },
  }
}
