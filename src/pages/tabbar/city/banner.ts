// What the district boss banner of the city map shows: the holder of the district's slot, or
// the slot's own texts while nobody holds it.
import type { DistrictBoss } from '@/common/city/boss'

export const BANNER_TEXTS = {
  suffix: '城主',
  name: '青梧城主',
  sign: '城主拥有本区唯一显示权',
  head: '/static/images/my/user.png',
} as const

export function bannerView(district: string, boss: Pick<DistrictBoss, 'head_img' | 'nickname' | 'sign'>) {
  return {
    title: `${district}${BANNER_TEXTS.suffix}`,
    head: boss.head_img || BANNER_TEXTS.head,
    name: boss.nickname || BANNER_TEXTS.name,
    sign: boss.sign || BANNER_TEXTS.sign,
  }
}
