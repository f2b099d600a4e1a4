// Settings of the invitation share cards: the mini-programs the cards open and the picture they
// carry. They come with the build; missing ones fall back to the app's own mini-program and
// share picture.
type Env = Readonly<Record<string, unknown>>

export interface InviteSettings {
  /** The mini-program the invitation card opens. */
  appId: string
  /** The second mini-program, opened by the promotion page's card. */
  promoAppId: string
  shareImg: string
}

const text = (env: Env, name: string): string => (typeof env[name] === 'string' ? (env[name] as string).trim() : '')

export const DEFAULT_SHARE_IMG = '/static/images/benefits/poster_badge.svg'

export function readInviteSettings(env: Env): InviteSettings {
  const own = text(env, 'VITE_WX_MINI_PROGRAM_ID')
  return {
    appId: text(env, 'VITE_INVITE_MINI_APP_ID') || own,
    promoAppId: text(env, 'VITE_PROMO_MINI_APP_ID') || own,
    shareImg: text(env, 'VITE_INVITE_SHARE_IMG') || DEFAULT_SHARE_IMG,
  }
}
