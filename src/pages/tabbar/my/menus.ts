// The my tab's menu grids and which parts of the page a build shows, in and out of store review.
import config from '@/config'

export interface MenuEntry {
  name: string
  src: string
  url: string
  /** Opens without the login gate. */
  freeLogin?: boolean
  /** Needs the city membership. */
  checkMember?: boolean
  /** The real-person authentication entry. */
  auth?: boolean
  /** Not shown in review mode. */
  verifyHide?: boolean
  /** The 其它 card's login gate. */
  checkLogin?: boolean
  /** Runs the update check instead of opening a page. */
  checkUpdate?: boolean
}

const ICON = '/static/images/my/'
const entry = (name: string, icon: string, url: string, flags: Partial<MenuEntry> = {}): MenuEntry => ({
  name,
  src: `${ICON}${icon}`,
  url,
  ...flags,
})

const { all, news, city, park } = config.currentAppKey

export function readList(): MenuEntry[] {
  return [
    entry('我的关注', 'icon_focus.png', '/pages/my/focus/focus'),
    entry('我的评论', 'icon_comment.png', '/pages/my/comment/comment'),
    entry('我的收藏', 'icon_collect.png', '/pages/my/collect/collect'),
    entry('浏览记录', 'icon_views.png', '/pages/my/views/views'),
  ]
}

export function cityList(): MenuEntry[] {
  return [
    entry('附近红包', 'icon_nearby_envelope.png', '/pages/city/red-envelope/nearby', { freeLogin: true }),
    entry('城市红包雨', 'icon_cityrain_envelope.png', '/pages/city/rain-envelope/city-rain', { freeLogin: true }),
    entry('在线福利', 'icon_online_benefit.png', '/pages/city/benefits/online', { freeLogin: true }),
    entry('我的城主', 'icon_city.png', '/pages/city/boss/setting'),
    entry('店铺管理', 'icon_shop_manage.png', '/pages/city/shop/manage?edit=true', { checkMember: true }),
    entry('福利管理', 'icon_benefit_manage.png', '/pages/city/benefits/manage'),
  ]
}

export function parkList(): MenuEntry[] {
  return [
    entry('我的主页', 'icon_park_home.png', '/pages/park/person/person'),
    entry('个人资料', 'icon_park_profile.png', '/pages/park/userInfo/userInfo'),
    entry('我的动态', 'icon_park_moment.png', '/pages/moment/my'),
    entry('我的相册', 'icon_park_album.png', '/pages/moment/photo'),
    entry('我的关注', 'icon_park_focus.png', `/pages/my/parkUser/parkUser?type=${config.PARK_FOCUS_KEY.FOCUS}`),
    entry('真人认证', 'icon_park_auth.png', '/pages/park/real-person-auth/real-person-auth', { auth: true }),
  ]
}

/** The entries an authenticated woman gets on top, in this order. */
export function addedParkEntries(): MenuEntry[] {
  return [entry('收益设置', 'icon_park_money.png', '/pages/park/set/set'), entry('ruze', 'icon_goddess.png', '/pages/goddess/list/list')]
}

export function helpList(app: number): MenuEntry[] {
  return [
    entry('邀请好友', 'icon_invite_friend.png', app === park ? '/pages/my/inviteFriends/invite' : '/pages/my/inviteFriends/list', {
      verifyHide: true,
      checkLogin: true,
    }),
    entry('邀请收益', 'icon_invite_money.png', '/pages/my/inviteFriends/records', { verifyHide: true, checkLogin: true }),
    entry('意见投诉', 'icon_feedback.png', '/pages/my/feedback/feedback', { checkLogin: true }),
    entry('常见问题', 'icon_question.png', '/pages/common/protocol/question', { verifyHide: true }),
    entry('关于我们', 'icon_about.png', '/pages/common/about/about'),
    entry('检查更新', 'icon_app_update.png', '', { checkUpdate: true }),
  ]
}

export interface BuildFlags {
  app: number
  review: boolean
  tencent: boolean
  huawei: boolean
}

export interface MySections {
  counters: boolean
  readCard: boolean
  walletCard: boolean
  cityCard: boolean
  benefitBanner: boolean
  parkCard: boolean
}

/** What the page shows: money features hide in review, with the two store channels' exceptions. */
export function sectionsOf({ app, review, tencent, huawei }: BuildFlags): MySections {
  const hasPark = app === all || app === park
  const hasCity = app === all || app === city
  return {
    counters: hasPark && !(review && huawei),
    readCard: app === news || app === city,
    walletCard: !review,
    cityCard: hasCity && (!review || tencent),
    benefitBanner: !review,
    parkCard: hasPark,
  }
}

export function visibleHelp(list: readonly MenuEntry[], review: boolean): MenuEntry[] {
  return review ? list.filter((e) => !e.verifyHide) : [...list]
}

/** The profile page of the build. */
export function profilePage(app: number): string {
  return app === all || app === park ? '/pages/park/userInfo/userInfo' : '/pages/my/userInfo/userInfo'
}
