// The call port: what the call pages ask of a real-time audio and video room, in their terms.
// Views are the page's own <video> elements; the adapter puts streams into them.

/** Room events, by the names the pages act on. */
export type CallEventType = 'onUserEnter' | 'onUserExit' | 'onRemoteUserLeaveRoom'
export type CallEvent = { type: CallEventType; userId: string }

export interface CallJoinOptions {
  sdkAppId: number
  roomId: number
  /** The user's IM user id, also their name in the room. */
  userId: string
  /** The signature the server issued for `userId`. */
  userSig: string
  /** IM user id of the only other member the room may hold. */
  peerUserId: string
  video: boolean
}

export type AudioRoute = 0 | 1

export interface CallClient {
  join(options: CallJoinOptions): Promise<void>
  /** Leaves the room and stops every track; the client is done afterwards. */
  leave(): Promise<void>
  /** Camera (and microphone) on, shown in `view`. */
  startLocalPreview(view: HTMLVideoElement): Promise<void>
  stopLocalPreview(): void
  startRemoteView(userId: string, view: HTMLVideoElement): void
  stopRemoteView(userId: string): void
  muteLocalAudio(muted: boolean): void
  /** 0 the earpiece, 1 the loudspeaker, where the device tells them apart. */
  setAudioRoute(route: AudioRoute): void
  switchCamera(): Promise<void>
  /** Subscribes; the returned function unsubscribes. */
  on(handler: (event: CallEvent) => void): () => void
}
