// The production adapter on the vendor's web SDK, loaded with the call page. The room name of a
// user is their IM user id and they enter with the signature the app server issued for it; the
// application secret never reaches the client.
import type { AudioRoute, CallClient, CallEvent, CallJoinOptions } from './port'

export async function createTrtcCallClient(): Promise<CallClient> {
  const { default: TRTC } = await import('trtc-sdk-v5')
  const trtc = TRTC.create()
  const handlers = new Set<(event: CallEvent) => void>()
  const emit = (type: CallEvent['type'], userId: string) => handlers.forEach((h) => h({ type, userId }))
  let expectedPeer = ''
  let video = true
  let front = true
  let previewOn = false

  trtc.on(TRTC.EVENT.REMOTE_USER_ENTER, ({ userId }) => {
    if (userId === expectedPeer) emit('onUserEnter', userId)
  })
  trtc.on(TRTC.EVENT.REMOTE_USER_EXIT, ({ userId }) => {
    if (userId !== expectedPeer) return
    emit('onUserExit', userId)
    emit('onRemoteUserLeaveRoom', userId)
  })

  return {
    async join(options: CallJoinOptions) {
      expectedPeer = options.peerUserId
      video = options.video
      await trtc.enterRoom({ sdkAppId: options.sdkAppId, userId: options.userId, userSig: options.userSig, roomId: options.roomId })
      await trtc.startLocalAudio()
      if (video && !previewOn) await trtc.startLocalVideo({ view: null })
    },
    async leave() {
      await trtc.exitRoom().catch(() => {})
      await trtc.stopLocalAudio().catch(() => {})
      if (video) await trtc.stopLocalVideo().catch(() => {})
      trtc.destroy()
    },
    async startLocalPreview(view) {
      if (previewOn) await trtc.updateLocalVideo({ view })
      else await trtc.startLocalVideo({ view, option: { useFrontCamera: front } })
      previewOn = true
    },
    stopLocalPreview() {
      // The camera keeps publishing; only the view lets go of it.
      if (previewOn) void trtc.updateLocalVideo({ view: null }).catch(() => {})
    },
    startRemoteView(userId, view) {
      if (!video) return
      void trtc.startRemoteVideo({ userId, streamType: TRTC.TYPE.STREAM_TYPE_MAIN, view }).catch(() => {})
    },
    stopRemoteView(userId) {
      if (video) void trtc.stopRemoteVideo({ userId, streamType: TRTC.TYPE.STREAM_TYPE_MAIN }).catch(() => {})
    },
    muteLocalAudio(muted) {
      void trtc.updateLocalAudio({ mute: muted }).catch(() => {})
    },
    setAudioRoute(_route: AudioRoute) {
      // A web page cannot choose between earpiece and loudspeaker; the system decides.
    },
    async switchCamera() {
      front = !front
      await trtc.updateLocalVideo({ option: { useFrontCamera: front } })
    },
    on(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
  }
}
