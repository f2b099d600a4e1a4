// Records these helpers read from the server and from storage. The server sends more fields;
// only the ones named here are read.

/** A dating profile, as `zadorivide.getParkUser` answers it. */
export interface ParkProfile {
  member_id?: number | string
  /** Account nickname: the title of push notices, before `park_nickname`. */
  nickname?: string
  /** Dating name: the description of custom chat messages. */
  park_nickname?: string
  /** 1 male, 2 female; 0 or empty: no dating profile yet. */
  park_sex?: number | string
  /** Push client id of the profile owner's device. */
  client_id?: string
  [field: string]: unknown
}

/** The viewer's album quota and balance, from the album reply. */
export interface PhotoSet {
  /** The viewer is a member. */
  vip?: unknown
  /** Free views left today. */
  num?: unknown
  /** The viewer's 梧豆 balance. */
  bean?: unknown
  show?: unknown
}

/** What an album unlock confirmation hands back: recharge first, or unlock by `unlockType`. */
export interface UnlockChoice {
  recharge: boolean
  /** `UNLOCK_PHOTO_TYPE`: 1 a member's free view, 2 paid in 梧豆; 0 with `recharge`. */
  unlockType: 0 | 1 | 2
}

export interface UnlockImageOptions {
  /** The album's price in 梧豆. */
  photoPrivacyMoney: unknown
  photoSet: PhotoSet
  success: (choice: UnlockChoice) => void
}

/** The two paid call kinds. */
export type CallType = 'voice' | 'video'

/** Extensions sent through `sendCustomChatMsg`; images and texts go out as the IM's own kinds. */
export type CustomExtension = 'voice' | 'video' | 'gift' | 'reject' | 'cancel' | 'unconnect'

/** Whose authentication `checkPersonAuth` asks about: a member id, "free", or the user's own. */
export type AuthTarget = number | string | undefined
