// The district boss record of the banner, read from the reply of the by-district call. Some
// servers put a notice before the JSON of this reply, so a text body is read from its first "{".
export interface BannerBoss {
  id?: number | string
  head_img?: string
  nickname?: string
  sign?: string
  [field: string]: unknown
}

type Json = Record<string, unknown>
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The reply envelope, whether it came as an object or as text with something before the JSON. */
export function replyBody(body: unknown): Json | null {
  if (isRecord(body)) return body
  if (typeof body !== 'string') return null
  const start = body.indexOf('{')
  if (start < 0) return null
  try {
    const parsed: unknown = JSON.parse(body.slice(start))
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

export const BANNER_TEXTS = {
  suffix: '城主',
  name: '青梧城主',
  sign: '城主拥有本区唯一显示权',
  head: '/static/images/my/user.png',
} as const

export function bannerView(district: string, boss: BannerBoss) {
  return {
    title: `${district}${BANNER_TEXTS.suffix}`,
    head: boss.head_img || BANNER_TEXTS.head,
    name: boss.nickname || BANNER_TEXTS.name,
    sign: boss.sign || BANNER_TEXTS.sign,
  }
}
