// The page half of a call, shared by the voice and the video page: it opens the call client,
// wires room events to the session, and keeps the views, the ring and the controls.
import { ref, shallowRef } from 'vue'
import { currentMemberId, readOwnProfile, readPeerProfile } from '@/common/app/im/records'
import { IM_STORAGE } from '@/common/app/im/texts'
import config from '@/config'
import { createLogger } from '@/common/app/log'
import { createCallClient, keepScreenOn, type CallClient, type CallEvent, type ScreenLock } from '@/platform/call'
import { IM_SETTINGS } from '@/platform/im/build-settings'
import {
  navigateBack,
  navigateTo,
  onBackPress,
  onLoad,
  onReady,
  onUnload,
  setStorageSync,
  showToast,
  type PageQuery,
} from '@/runtime'
import type { ParkProfile } from '@/common/app/im/types'
import {
  chargeMinute,
  fetchCaller,
  ownCallAccount,
  peerRoomUser,
  reportCallTask,
  sendLeaveMessage,
  type CallKind,
} from './effects'
import { CallSession, type CallRole } from './session'
import { CALL_TEXTS, RING } from './texts'

const log = createLogger('pages/tim/call/useCallPage.ts')
const FEEDBACK = '/pages/my/feedback/feedback'
const SWAP_DELAY_MS = 300

export interface CallViews {
  big: HTMLVideoElement | null
  small: HTMLVideoElement | null
}

/**
 * Views and ring come as getters because the elements may not exist yet at setup; each use asks
 * again and copes with null.
 */
export function useCallPage(kind: CallKind, views: () => CallViews, ring: () => HTMLAudioElement | null) {
  const role = ref<CallRole>('caller')
  const peer = ref<ParkProfile>({})
  const connected = ref(false)
  const joined = ref(false)
  const clock = ref('')
  const players = ref<{ userId: string }[]>([])
  const hisId = ref('')
  const switchSmallStatus = ref(false)
  const localAudio = ref(false)
  const audioRoute = ref<0 | 1>(0)
  const ringSrc = ref('')
  // Shallow, so Vue tracks only the swap between null and a client and does not wrap the client
  // object in a deep proxy.
  const client = shallowRef<CallClient | null>(null)

  // Both sides take the caller's member id as the room. If member 57 calls, the caller's page uses
  // its own 57 and the callee's page gets 57 from `query.userId`, so they meet.
  let roomId = 0
  let own: ParkProfile = {}
  let lock: ScreenLock | null = null
  let unsubscribe: (() => void) | null = null
  let swapTimer: ReturnType<typeof setTimeout> | null = null
  let clientReady: Promise<CallClient> | null = null
  // The callee learns who calls from the server; the room admits only the peer named at joining,
  // so an answer tapped before the caller's profile has come waits for it.
  let peerReady: Promise<unknown> = Promise.resolve()
  // Never reset: a second tap on answer must not join twice, and a failed join ends the session
  // anyway.
  let joining = false

  const session = new CallSession(
    'caller',
    {
      ownSex: () => readOwnProfile().park_sex,
      charge: () => chargeMinute(kind, peer.value.member_id),
      reportTask: () => reportCallTask(kind),
      sendLeave: (ext) => sendLeaveMessage(own.member_id, ext),
      toast: (title) => showToast({ title, icon: 'none', duration: 2000 }),
      goBack: () => void navigateBack(),
      markNoDou: () => setStorageSync(config.TIM_NO_DOU, true),
      ringStart: () => {
        const el = ring()
        // A browser may refuse to play sound without a user gesture; the rejection is swallowed so
        // the call goes on silently.
        if (el) void el.play().catch(() => {})
      },
      ringStop: () => ring()?.pause(),
      release,
    },
    () => {
      // The session is a plain object that Vue does not watch, so its state is copied into refs on
      // each change.
      connected.value = session.connected
      clock.value = session.clock
    },
  )

  // Run by `session.dispose`, which has already marked the session ended, so callbacks arriving
  // later see that and stop. The pending swap is cancelled first, as it would otherwise restart a
  // preview on a client that has left.
  function release(): void {
    if (swapTimer) clearTimeout(swapTimer)
    swapTimer = null
    lock?.release()
    lock = null
    unsubscribe?.()
    unsubscribe = null
    const c = client.value
    client.value = null
    void c?.leave().catch((e: unknown) => log.warn('leave failed', e))
    // A client still loading is let go as soon as it arrives.
    if (!c) void clientReady?.then((late) => late.leave()).catch(() => {})
  }

  function onRoomEvent(event: CallEvent): void {
    if (session.ended) return
    // Worked out per event, because on the callee's side `peer` is empty until the caller's
    // profile arrives. Events about other users are dropped and neither connect nor end the call.
    const expected = peerRoomUser(peer.value.member_id)
    if (event.userId !== expected) return
    if (event.type === 'onUserEnter') connect(event.userId)
    else if (event.type === 'onUserExit') {
      // An exit only takes the player off the list, and the clock and billing run on; it is
      // `onRemoteUserLeaveRoom` that ends the call.
      const i = players.value.findIndex((p) => p.userId === event.userId)
      if (i >= 0) players.value.splice(i, 1)
    } else if (event.type === 'onRemoteUserLeaveRoom') session.back()
  }

  function connect(userId: string): void {
    const c = client.value
    const { big, small } = views()
    if (kind === 'voice') {
      if (userId) players.value.push({ userId })
      if (c && big) c.startRemoteView(userId, big)
    } else if (c && big && small) {
      // Until now the user's own picture was in the small view. It moves to the big one and the
      // peer takes the small one, which `switchSmallStatus` = true records.
      hisId.value = userId
      c.stopLocalPreview()
      void c.startLocalPreview(big)
      c.startRemoteView(userId, small)
      switchSmallStatus.value = true
    }
    // Outside the branches, so the clock and billing start even when a view element is missing.
    session.connect()
  }

  // The caller gets here from `onReady`, the callee by answering. The page can close during the
  // waits, so `session.ended` is checked again before media starts.
  async function join(): Promise<void> {
    if (joining || session.ended) return
    joining = true
    try {
      // Set in `onLoad`, so joining must come after it. A client that failed to load rejects here
      // and ends in the catch below.
      const c = await clientReady!
      await peerReady
      if (session.ended) return
      const account = await ownCallAccount(currentMemberId())
      if (session.ended) return
      if (!account) throw new Error('no call account')
      const { small } = views()
      if (kind === 'video' && small) await c.startLocalPreview(small)
      await c.join({
        sdkAppId: IM_SETTINGS.sdkAppId || config.TXYUN_CLOUD.SDKAPPID,
        roomId,
        userId: account.userId,
        userSig: account.userSig,
        peerUserId: peerRoomUser(peer.value.member_id),
        video: kind === 'video',
      })
      joined.value = true
    } catch (e) {
      // Closing the page leaves the room and can make a pending join reject; that is no failure
      // worth logging.
      if (session.ended) return
      log.warn('join failed', e)
      session.abandon(CALL_TEXTS.joinFailed)
    }
  }

  onLoad((query: PageQuery) => {
    const caller = typeof query.userId === 'string' ? query.userId : ''
    role.value = caller ? 'callee' : 'caller'
    // The session was built as a caller; the role must be set before it opens, since the no-answer
    // step and the leave message depend on it.
    session.role = role.value
    ringSrc.value = caller ? RING.callee : RING.caller
    own = readOwnProfile()
    clientReady = createCallClient().then((c) => {
      if (session.ended) {
        void c.leave()
        return c
      }
      client.value = c
      unsubscribe = c.on(onRoomEvent)
      return c
    })
    // Logs a load failure even if the callee never answers, and keeps it from being an unhandled
    // rejection. `join` still sees the failure, as it awaits `clientReady` itself.
    clientReady.catch((e: unknown) => log.warn('call client failed to load', e))
    // The ring element gets its source with this tick; playing waits for the next.
    setTimeout(() => session.open(), 0)
    if (caller) {
      roomId = Number(caller)
      peerReady = fetchCaller(caller).then((profile) => {
        // After the end `release` has already run, so a screen lock taken now would never be let
        // go.
        if (session.ended) return
        if (!profile) return session.abandon(CALL_TEXTS.peerFailed)
        peer.value = profile
        // So that the callee's call messages reach the caller.
        setStorageSync(IM_STORAGE.peerProfile, profile)
        lock = keepScreenOn()
      })
    } else {
      peer.value = readPeerProfile()
      roomId = Number(own.member_id)
      lock = keepScreenOn()
    }
  })

  onReady(() => {
    if (role.value === 'caller') void join()
  })
  onBackPress(() => {
    session.backKey()
  })
  onUnload(() => session.dispose())

  // Before a video peer has connected `hisId` is empty and this does nothing. The status flips
  // only inside the timer, so a second tap within 300 ms restarts the wait and still gives one
  // swap. From true, the own picture goes to the small view, the peer to the big one, and the
  // status becomes false.
  function switchBigOrSmall(): void {
    const c = client.value
    const { big, small } = views()
    if (!c || !big || !small || !hisId.value) return
    const ownBig = switchSmallStatus.value
    c.stopLocalPreview()
    c.stopRemoteView(hisId.value)
    if (swapTimer) clearTimeout(swapTimer)
    swapTimer = setTimeout(() => {
      swapTimer = null
      void c.startLocalPreview(ownBig ? small : big)
      c.startRemoteView(hisId.value, ownBig ? big : small)
      switchSmallStatus.value = !ownBig
    }, SWAP_DELAY_MS)
  }

  return {
    role,
    peer,
    connected,
    joined,
    clock,
    players,
    switchSmallStatus,
    localAudio,
    audioRoute,
    ringSrc,
    join: () => void join(),
    back: () => session.back(),
    switchLocalAudio() {
      localAudio.value = !localAudio.value
      // True means muted.
      client.value?.muteLocalAudio(localAudio.value)
    },
    switchAudioRoute() {
      audioRoute.value = audioRoute.value === 1 ? 0 : 1
      client.value?.setAudioRoute(audioRoute.value)
    },
    switchCamera: () => void client.value?.switchCamera().catch((e: unknown) => log.warn('camera switch failed', e)),
    switchBigOrSmall,
    toggleReport: () => void navigateTo({ url: FEEDBACK }),
  }
}
