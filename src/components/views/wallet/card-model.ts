// The wallet card's membership banners: which the build shows, what they say, where they lead.
import config from '@/config'
import { datePart, userCityVipEnd, userIsCityVip, userIsParkVip, userParkVipEnd, type UserRecord } from '@/common/current-user'

export interface MemberBanner {
  /** The sub-app key of the membership: 3 park, 2 city. */
  key: number
  held: boolean
  line: string
  button: string
  caption: string
}

const { all, city, park } = config.currentAppKey

export function bannersOf(app: number, user: UserRecord): MemberBanner[] {
  const list: MemberBanner[] = []
  if (app === all || app === park) {
    const held = userIsParkVip(user)
    list.push({
      key: park,
      held,
      line: held ? `到期时间 ${datePart(userParkVipEnd(user))}` : '开通即享无限互动体验',
      button: held ? '已开通' : '立即开通',
      caption: '/static/images/my/vip_park_caption.png',
    })
  }
  if (app === all || app === city) {
    const held = userIsCityVip(user)
    list.push({
      key: city,
      held,
      line: held ? `到期时间 ${datePart(userCityVipEnd(user))}` : '开通即享无限同城体验',
      button: held ? '已开通' : '立即开通',
      caption: '/static/images/my/vip_city_caption.png',
    })
  }
  return list
}

/** Both memberships: the member centre; otherwise the purchase page of the banner's membership. */
export function bannerTarget(user: UserRecord, key: number): string {
  if (userIsCityVip(user) && userIsParkVip(user)) return '/pages/my/member/home'
  return `/pages/my/member/join?type=${key}`
}
