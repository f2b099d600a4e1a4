// The goddess video row as the tiles read it.
import config from '@/config'
import { looseEquals } from '@/common/util/loose'

export interface GoddessUser {
  member_id?: number | string
  park_nickname?: string
  park_head_img?: string
  age?: number | string
  check?: { step?: number | string } | null
  park_vip?: unknown
  online?: unknown
}

export interface GoddessVideo {
  id: number | string
  video_url?: string
  banner?: string
  duration?: number | string
  views?: number | string
  user?: GoddessUser | null
  care?: number
  /** The row's key in the waterfall: its place in the caller's whole list. */
  idx: number
}

export const DEFAULT_AVATAR = '/static/images/my/user.png'
export const NO_NAME = '佚名'

export const tileName = (row: GoddessVideo): string => row.user?.park_nickname || NO_NAME
export const tileAvatar = (row: GoddessVideo): string => row.user?.park_head_img || DEFAULT_AVATAR

/** A missing or odd age reads as 0. */
export function tileAge(row: GoddessVideo): number {
  const n = Number(row.user?.age)
  return Number.isFinite(n) ? n : 0
}

/** The real-person badge shows only for a finished authentication. */
export const tileVerified = (row: GoddessVideo): boolean => looseEquals(row.user?.check?.step, config.AUTH_STEPS_KEY.DONE)

export const tileMember = (row: GoddessVideo): boolean => Boolean(row.user?.park_vip) && !looseEquals(row.user?.park_vip, 0)
