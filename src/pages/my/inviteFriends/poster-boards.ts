// The two invitation posters, as boards for the poster painter (sizes in layout units).
import type { PosterBoard } from '@/platform'

export const POSTER_ART = '/static/images/benefits/poster_art.svg'
export const POSTER_BADGE = '/static/images/benefits/poster_badge.svg'
export const CANVAS_BG = '/static/images/benefits/canvas_bg.svg'
export const DEFAULT_AVATAR = '/static/images/benefits/avatar.svg'

/** The poster page's board: the artwork, the app badge and the QR code of the link. */
export function posterBoard(link: string): PosterBoard {
  return {
    width: 700,
    height: 1080,
    background: '#ffffff',
    radius: 16,
    layers: [
      { kind: 'image', src: POSTER_ART, left: 0, top: 0, width: 700, height: 827 },
      { kind: 'image', src: POSTER_BADGE, left: 72, top: 880, width: 188, height: 146 },
      { kind: 'qr', text: link, left: 500, top: 880, size: 146 },
    ],
  }
}

export interface PosterUser {
  avatar: string
  nickname: string
}

/** The user's dating avatar and nickname from the stored record; the default avatar when it has none. */
export function posterUser(user: unknown): PosterUser {
  const record = typeof user === 'object' && user !== null ? (user as Record<string, unknown>) : {}
  const avatar = typeof record.park_head_img === 'string' && record.park_head_img ? record.park_head_img : DEFAULT_AVATAR
  const nickname = typeof record.park_nickname === 'string' ? record.park_nickname : ''
  return { avatar, nickname }
}

/** The second poster's board: background, the user's avatar and name, the invitation and the QR code. */
export function inviteCanvasBoard(link: string, user: PosterUser): PosterBoard {
  return {
    width: 750,
    height: 1208,
    background: '#ffffff',
    radius: 0,
    layers: [
      { kind: 'image', src: CANVAS_BG, left: 0, top: 0, width: 750, height: 1208 },
      { kind: 'image', src: user.avatar, left: 62, top: 620, width: 82, height: 82, circle: true },
      { kind: 'text', text: user.nickname, left: 156, top: 624, size: 22, color: '#ABB0BF' },
      { kind: 'text', text: '我在“青梧”看视频赚钱，您也一起来吧！', left: 156, top: 662, size: 26, bold: true, color: '#333333' },
      { kind: 'qr', text: link, left: 254, top: 770, size: 244, level: 'L' },
      { kind: 'text', text: '长按识别，立即加入', left: 270, top: 1032, size: 24, color: '#2E3340' },
    ],
  }
}
