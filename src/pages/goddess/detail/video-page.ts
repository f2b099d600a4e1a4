// The goddess video page: loads one video, shows the cover while the player plays and hides it
// while it does not, and hands the cover the uploader's record once her profile has come.
import { reactive } from 'vue'
import { ask, type RequestFn } from '@/common/app/ask'
import type { GoddessVideo } from '@/components/goddess/waterfall/record'
import api from '@/config/api'
import type { ParkProfile } from '@/common/app/im'
import { emitClose, emitPlay, emitUserInfo, listen, VIDEO_EVENTS, type OwnerRecord } from './events'

export const MASK_ID = 'video_mask'
export const MASK_FADE_MS = 200
export const FRAME_QUERY = '?vframe/jpg/offset/1'

export interface MaskHandle {
  show: (animation: string, duration: number) => void
  hide: (animation: string, duration: number) => void
}

export interface VideoPageDeps {
  request: RequestFn
  mask: () => MaskHandle | undefined
  getParkUser: (memberId: number | string) => Promise<ParkProfile>
  storePeer: (peer: ParkProfile) => void
  stopPullDownRefresh: () => void
  after: (ms: number, run: () => void) => void
}

/** The poster: the cover picture, or the storage's frame at second 1 for a video without one. */
export function posterOf(video: Pick<GoddessVideo, 'banner' | 'video_url'>): string {
  if (video.banner) return video.banner
  return video.video_url ? `${video.video_url}${FRAME_QUERY}` : ''
}

/** Her dating profile, every field of the video's `user` over it, then the video's `care`. */
export function mergeOwner(profile: ParkProfile, video: GoddessVideo): OwnerRecord {
  return { ...profile, ...(video.user ?? {}), care: video.care }
}

export function createVideoPage(deps: VideoPageDeps) {
  const state = reactive({ id: '' as string, videoInfo: null as GoddessVideo | null, showVideo: false })
  let lastOwner: OwnerRecord | null = null
  let playing = false
  // Each start fetches the owner anew; only the newest answer may be sent.
  let round = 0
  const stopPull = listen(VIDEO_EVENTS.pullUserInfo, () => {
    if (lastOwner) emitUserInfo(lastOwner)
  })

  function closeMask(): void {
    emitClose()
    deps.mask()?.hide('fade-out', MASK_FADE_MS)
  }

  async function getVideoInfo(): Promise<void> {
    const outcome = await ask(deps.request, api.zadorivide.goddess.getVideoInfo, { from_type: 13, id: state.id })
    if (outcome.kind === 'ok' && outcome.data && typeof outcome.data === 'object') {
      state.videoInfo = outcome.data as GoddessVideo
      state.showVideo = true
    }
    deps.stopPullDownRefresh()
  }

  function load(query: { id?: string }): Promise<void> {
    state.id = query.id ?? ''
    const loading = getVideoInfo()
    closeMask()
    return loading
  }

  function playVideo(): void {
    playing = true
    const mine = ++round
    deps.mask()?.show('fade-in', MASK_FADE_MS)
    deps.after(MASK_FADE_MS, () => {
      if (mine !== round || !playing) return
      emitPlay()
      void sendOwner(mine)
    })
  }

  async function sendOwner(mine: number): Promise<void> {
    const video = state.videoInfo
    const memberId = video?.user?.member_id
    if (!video || memberId === undefined || memberId === '') return
    let profile: ParkProfile
    try {
      profile = await deps.getParkUser(memberId)
    } catch {
      return // the cover keeps the record it has
    }
    if (mine !== round) return
    deps.storePeer(profile)
    lastOwner = mergeOwner(profile, video)
    emitUserInfo(lastOwner)
  }

  function pauseVideo(): void {
    playing = false
    round++
    closeMask()
  }

  return { state, load, getVideoInfo, playVideo, pauseVideo, closeMask, unload: () => stopPull() }
}
