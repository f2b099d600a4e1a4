// The sandbox adapter: a real WebRTC call between two browser windows of this machine. The
// sandbox's call relay admits the two members of a room (each with its server-issued signature)
// and passes their offers, answers and candidates; the media go straight between the windows.
import { relayUrl } from '../im/sandbox'
import type { AudioRoute, CallClient, CallEvent, CallJoinOptions } from './port'
import { CALL_RELAY_PATH, type CallClientFrame, type CallServerFrame, type CallSignal } from './wire'

type Sink = HTMLVideoElement & { setSinkId?: (id: string) => Promise<void> }

/**
 * Turns a socket message into a frame, or null for binary data, broken JSON or a value without
 * `op`. Only the presence of `op` is checked: '{"op":"x"}' passes and ends in the default case of
 * onFrame.
 */
function parse(data: unknown): CallServerFrame | null {
  if (typeof data !== 'string') return null
  try {
    const frame: unknown = JSON.parse(data)
    return frame && typeof frame === 'object' && 'op' in frame ? (frame as CallServerFrame) : null
  } catch {
    return null
  }
}

/**
 * A null stream blanks the view. play() may be refused by the browser's autoplay rules; that
 * rejection is dropped, so it does not surface as an unhandled one.
 */
function show(view: HTMLVideoElement | null, stream: MediaStream | null): void {
  if (!view) return
  view.srcObject = stream
  if (stream) void view.play().catch(() => {})
}

export function createSandboxCallClient(url = relayUrl(globalThis.location, CALL_RELAY_PATH)): CallClient {
  const handlers = new Set<(event: CallEvent) => void>()
  let socket: WebSocket | null = null
  let pc: RTCPeerConnection | null = null
  let local: MediaStream | null = null
  // Shared by join, startPeer and startLocalPreview, so whichever comes first opens the devices
  // and the others wait for the same stream.
  let localPromise: Promise<MediaStream> | null = null
  let wantVideo = true
  let facing: 'user' | 'environment' = 'user'
  let muted = false
  // Kept apart from the view, because the track can arrive before the page calls startRemoteView,
  // or after it.
  let remote: MediaStream | null = null
  let remoteUser = ''
  let expectedPeer = ''
  let localView: HTMLVideoElement | null = null
  let remoteView: HTMLVideoElement | null = null
  // Candidates that came before the remote description; onSignal adds them once that is set.
  let pendingCandidates: RTCIceCandidateInit[] = []
  let done = false

  const emit = (type: CallEvent['type'], userId: string) => handlers.forEach((h) => h({ type, userId }))
  const send = (frame: CallClientFrame) => {
    // A frame sent while the socket is not open is dropped, not queued, so `join` has to wait for
    // onopen.
    if (socket?.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame))
  }
  const signal = (data: CallSignal) => send({ op: 'signal', data })

  function media(): Promise<MediaStream> {
    localPromise ??= navigator.mediaDevices
      .getUserMedia({ audio: true, video: wantVideo ? { facingMode: facing } : false })
      .then((stream) => {
        // leave() may have run while the user was still being asked for permission. The late
        // stream is stopped here, or camera and microphone would stay on after the call.
        if (done) {
          stream.getTracks().forEach((t) => t.stop())
          throw new Error('call ended')
        }
        // Applies a mute chosen before the capture was ready, when muteLocalAudio had no track to
        // switch.
        stream.getAudioTracks().forEach((t) => (t.enabled = !muted))
        local = stream
        return stream
      })
    return localPromise
  }

  // Drops the connection and what belongs to it, but not the local stream, which the next peer
  // reuses.
  function closePeer(): void {
    pc?.close()
    pc = null
    remote = null
    pendingCandidates = []
    if (remoteView) remoteView.srcObject = null
  }

  // Only the side told `offer: true` sends an offer; the other emits the same onUserEnter and then
  // answers from onSignal.
  async function startPeer(userId: string, offer: boolean): Promise<void> {
    // Marks for the call bench: the peer is known here, the media negotiation starts.
    performance.mark('call:peer')
    closePeer()
    const stream = await media()
    const conn = new RTCPeerConnection()
    pc = conn
    remoteUser = userId
    // Tracks are added before createOffer or createAnswer, so that the description already covers
    // them and no second negotiation is needed.
    stream.getTracks().forEach((track) => conn.addTrack(track, stream))
    conn.onicecandidate = (e) => {
      if (e.candidate) signal({ candidate: e.candidate.toJSON() })
    }
    conn.ontrack = (e) => {
      performance.mark('call:remote-track')
      // A track may come without a stream; it then gets one of its own, as a video element needs a
      // stream for srcObject.
      remote = e.streams[0] ?? new MediaStream([e.track])
      show(remoteView, remote)
    }
    emit('onUserEnter', userId)
    if (offer) {
      await conn.setLocalDescription(await conn.createOffer())
      signal({ sdp: conn.localDescription!.toJSON() as CallSignal['sdp'] })
    }
  }

  async function onSignal(data: CallSignal): Promise<void> {
    // Held in a local, as closePeer or a new startPeer can change `pc` during the awaits below.
    const conn = pc
    if (!conn) return
    if (data.sdp) {
      await conn.setRemoteDescription(data.sdp)
      // addIceCandidate fails without a remote description, so the queue is emptied only now.
      // splice(0) takes all entries out at once, and none is added twice.
      for (const c of pendingCandidates.splice(0)) await conn.addIceCandidate(c)
      if (data.sdp.type === 'offer') {
        await conn.setLocalDescription(await conn.createAnswer())
        signal({ sdp: conn.localDescription!.toJSON() as CallSignal['sdp'] })
      }
    } else if (data.candidate) {
      if (conn.remoteDescription) await conn.addIceCandidate(data.candidate)
      else pendingCandidates.push(data.candidate)
    }
  }

  function onFrame(frame: CallServerFrame): void {
    switch (frame.op) {
      case 'peer':
        // The relay pairs only the expected peer; checked here too, so a wrong pairing never shows.
        if (frame.userID !== expectedPeer) return
        void startPeer(frame.userID, frame.offer).catch((e: unknown) => console.warn('call: peer set-up failed', e))
        return
      case 'signal':
        // Signals count only from the peer that startPeer last set up.
        if (frame.from !== remoteUser) return
        void onSignal(frame.data).catch((e: unknown) => console.warn('call: signal failed', e))
        return
      case 'peer-left':
        if (frame.userID !== remoteUser) return
        closePeer()
        // One departure gives both events, in this order, as in the production adapter.
        emit('onUserExit', frame.userID)
        emit('onRemoteUserLeaveRoom', frame.userID)
        return
      default:
        return
    }
  }

  return {
    join(options: CallJoinOptions) {
      wantVideo = options.video
      expectedPeer = options.peerUserId
      // Settled by the relay's `joined` or `refused`, or by a failing socket. A promise settles
      // once, so an onclose after `joined` changes nothing here.
      return new Promise<void>((resolve, reject) => {
        const ws = new WebSocket(url)
        socket = ws
        ws.onopen = () =>
          send({ op: 'join', roomId: options.roomId, userID: options.userId, userSig: options.userSig, peer: options.peerUserId })
        ws.onmessage = (e: MessageEvent) => {
          const frame = parse(e.data)
          if (!frame) return
          if (frame.op === 'joined') return resolve()
          if (frame.op === 'refused') return reject(new Error(frame.message))
          onFrame(frame)
        }
        ws.onerror = () => reject(new Error('call relay unreachable'))
        ws.onclose = () => reject(new Error('call relay closed'))
        // Capture starts with the join, so the first frame does not wait for the peer.
        void media().catch(() => {})
      })
    },
    async leave() {
      // Set before anything else, so a capture still under way sees it in media() and stops its
      // own tracks.
      done = true
      send({ op: 'leave' })
      socket?.close()
      socket = null
      closePeer()
      // With no stream yet, this waits for the pending capture; media() then rejects because of
      // `done`, and the catch turns that into null.
      const stream = local ?? (await localPromise?.catch(() => null)) ?? null
      stream?.getTracks().forEach((t) => t.stop())
      local = null
      if (localView) localView.srcObject = null
    },
    async startLocalPreview(view) {
      localView = view
      // The preview carries the user's own microphone, which would otherwise be played back to
      // them.
      view.muted = true
      show(view, await media())
    },
    stopLocalPreview() {
      if (localView) localView.srcObject = null
      localView = null
    },
    startRemoteView(_userId, view) {
      remoteView = view
      show(view, remote)
    },
    stopRemoteView() {
      if (remoteView) remoteView.srcObject = null
      remoteView = null
    },
    muteLocalAudio(value) {
      muted = value
      // Disabling a track sends silence and keeps the track in the connection, so unmuting needs
      // neither a new capture nor a new offer.
      local?.getAudioTracks().forEach((t) => (t.enabled = !value))
    },
    setAudioRoute(route: AudioRoute) {
      // Browsers pick the output device; the default one stands in for both routes.
      const sink = remoteView as Sink | null
      void sink?.setSinkId?.(route === 1 ? 'default' : '').catch(() => {})
    },
    async switchCamera() {
      // Nothing to switch in a voice call or before the capture has finished.
      if (!local || !wantVideo) return
      facing = facing === 'user' ? 'environment' : 'user'
      // Asks for video only; the microphone track stays in `local` with its mute state.
      const fresh = await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing } })
      const [track] = fresh.getVideoTracks()
      const old = local.getVideoTracks()[0]
      if (old) {
        local.removeTrack(old)
        old.stop()
      }
      local.addTrack(track)
      // replaceTrack swaps the picture on the running connection without another offer. With no
      // peer yet the chain does nothing, and startPeer later adds the new track from `local`.
      await pc
        ?.getSenders()
        .find((s) => s.track?.kind === 'video')
        ?.replaceTrack(track)
      show(localView, local)
    },
    on(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
  }
}
