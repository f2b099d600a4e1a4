// The membership pages' rules: which memberships a build offers, the header's ticker lines,
// the cards, the purchase tabs, the package calls and the step to the payment page.
import config from '@/config'
import api from '@/config/api'
import { datePart, userCityVipEnd, userIsCityVip, userIsParkVip, userParkVipEnd, type UserRecord } from '@/common/current-user'

const { all, city, park } = config.currentAppKey
export const CITY = city
export const PARK = park

export function offers(app: number): { park: boolean; city: boolean } {
  return { park: app === all || app === park, city: app === all || app === city }
}

/** The header ticker, in order; "暂无开通会员" when no membership line applies. */
export function tickerLines(user: UserRecord, app: number): string[] {
  const o = offers(app)
  const lines: string[] = []
  if (o.park && userIsParkVip(user)) lines.push(`交友会员 ${datePart(userParkVipEnd(user))} 到期`)
  if (o.city && userIsCityVip(user)) lines.push(`同城会员 ${datePart(userCityVipEnd(user))} 到期`)
  return lines.length ? lines : ['暂无开通会员']
}

/** The member centre's cards, park first. */
export function centreCards(app: number): number[] {
  const o = offers(app)
  return [...(o.park ? [park] : []), ...(o.city ? [city] : [])]
}

/** The purchase page's tabs: city first in the all-in-one build. */
export function memberTabs(app: number): number[] {
  const o = offers(app)
  return [...(o.city ? [city] : []), ...(o.park ? [park] : [])]
}

export function memberName(type: number | undefined): string {
  return type === city || type === park ? config.name[type] : ''
}

export function holds(user: UserRecord, type: number): boolean {
  return type === city ? userIsCityVip(user) : userIsParkVip(user)
}

export interface MemberCardTexts {
  title: string
  button: string
  target: string
  privileges: { name: string; icon: string }[]
}

const CITY_PRIVILEGES = [
  { name: '发布红包雨', icon: 'vip_envelope.png' },
  { name: '同城好店', icon: 'vip_shop.png' },
  { name: '同城福利', icon: 'vip_gift.png' },
  { name: '优先展示', icon: 'vip_city_top.png' },
  { name: '功能说明', icon: 'vip_text.png' },
]
const PARK_PRIVILEGES = [
  { name: '广场动态', icon: 'vip_moment.png' },
  { name: '文字不限', icon: 'vip_text.png' },
  { name: '解锁相册', icon: 'vip_album.png' },
  { name: '优先展示', icon: 'vip_park_top.png' },
  { name: '功能说明', icon: 'vip_envelope.png' },
]

export function cardTexts(type: number, user: UserRecord): MemberCardTexts {
  const held = holds(user, type)
  const list = type === city ? CITY_PRIVILEGES : PARK_PRIVILEGES
  return {
    title: `${memberName(type === city ? city : park)}VIP`,
    button: `立即${held ? '续费' : '开通'}`,
    target: held ? `/pages/my/member/join?renew=true&type=${type}` : `/pages/my/member/join?type=${type}`,
    privileges: list.map((p) => ({ name: p.name, icon: `/static/images/member/${p.icon}` })),
  }
}

export const PRIVILEGE_TEXT: Readonly<Record<number, readonly string[]>> = {
  [park]: ['1.每天免费文字聊天；', '2.每天5次免费发布动态；', '3.每天10次免费查看付费相册'],
  [city]: ['1.发布城市红包雨，低成本获取更多流量，红包雨 将始终显示城市红包列表；', '2.开启商铺功能，能发布附近福利，长期引流圈粉'],
}

/** The package call of a membership: the park one by its own key set, any other the city's. */
export function packageRequest(type: number): { url: string; data: Record<string, number> } {
  if (type === park) return { url: api.zadorivide.vip.getVipType, data: { vip_type: config.MEMBER_TYPE.PARK, revivudivi: park } }
  return { url: api.vodorereva.vip.getVipType, data: { revivudivi: city } }
}

export interface VipPackage {
  id: number | string
  name?: string
  money?: number | string
  cost?: number | string
}

export function payUrl(pkg: VipPackage, type: number, renew: boolean): string {
  const payType = type === park ? config.PAY_TYPE.VIP_PARK : config.PAY_TYPE.VIP
  return `/pages/common/pay/pay?id=${pkg.id}&type=${payType}&money=${pkg.money ?? ''}${renew ? '&renew=true' : ''}`
}
