// What the about page says. The blurb is hidden while the build is under store review.
export const MAKER_SHORT = '澄川传媒'
export const MAKER_COMPANY = '杭州澄川传媒科技有限公司'
export const CONTACT_EMAIL = 'service@qingwu.example'
export const CONTACT_QQ = '800012345'
/**
 * First year of the footer's range. MAKER_PARAGRAPH spells out its own 2019, so a change here does
 * not reach it.
 */
export const FIRST_YEAR = 2019

export const ABOUT_TEXTS = {
  greeting: '尊敬的用户，欢迎使用',
  contactLine: '您可以通过反馈或者以下方式联系我司！',
  emailLabel: '邮箱：',
  qqLabel: '合作QQ：',
  emailCopied: '邮箱已复制',
  qqCopied: 'QQ已复制',
  copyFailed: '复制失败',
  scan: '扫描二维码，您的朋友也可以使用',
  protocol: '服务协议',
  privacy: '隐私政策',
} as const

export function blurb(appName: string): string {
  return `${appName}是一款看文章、刷视频就能赚钱的应用。在这里，您可以发布自己的视频，领取同城商家发放的红包，边看边赚金币，收益自动提现到账；邀请好友还能获得现金奖励，更多精彩活动持续上线中。`
}

export const MAKER_PARAGRAPH = `${MAKER_SHORT}成立于2019年，拥有内容运营、产品研发和市场推广团队，专注移动互联网产品，旗下产品覆盖手机应用、小程序、快应用和公众号，服务数千万用户。`

export function footer(year: number): string {
  return `Copyright © ${FIRST_YEAR}-${year} ${MAKER_COMPANY}`
}
