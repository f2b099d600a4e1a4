// Frames between the sandbox call adapter and the sandbox's call relay, as JSON texts. The relay
// only pairs the two members of a room and passes their WebRTC offers, answers and candidates.
export const CALL_RELAY_PATH = '/sandbox/call'

export type CallSignal = { sdp?: { type: 'offer' | 'answer'; sdp: string }; candidate?: RTCIceCandidateInit }

export type CallClientFrame =
  /** Enters room `roomId` as `userID`, expecting `peer` as the only other member. */
  | { op: 'join'; roomId: number; userID: string; userSig: string; peer: string }
  | { op: 'signal'; data: CallSignal }
  | { op: 'leave' }

export type CallServerFrame =
  | { op: 'joined'; roomId: number }
  | { op: 'refused'; message: string }
  /** The other member is in the room; `offer` says this side starts the negotiation. */
  | { op: 'peer'; userID: string; offer: boolean }
  | { op: 'signal'; from: string; data: CallSignal }
  | { op: 'peer-left'; userID: string }
