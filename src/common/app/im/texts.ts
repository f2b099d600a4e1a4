// Texts the user sees and the pages these helpers open.

export const IM_TEXTS = {
  title: '提示',
  peerNotVerified: '对方还未完成真人认证~',
  verifyFirst: '请先完成真人认证~',
  profileFirst: '请先填写交友个人资料~',
  chatLoading: '发起私聊~',
  noDouCallEnded: '梧豆余额不足导致通话结束，是否去充值？',
  recharge: '去充值',
  confirm: '确认',
  answer: '去接听',
  rechargeFirst: '梧豆余额不足，请先充值~',
  freeViews: (left: string) => `今天剩余【${left}】次免费观看，确认使用？`,
  payViews: (price: string) => `需要花费${price}梧豆观看~`,
  incoming: (from: string, kind: string) => `是否接听来自${from}的${kind}？`,
  giftPush: '赠送了一份礼物给您，赶快去感谢TA吧~',
  callPush: (kind: string) => `向您发起${kind}邀请，赶快去聊天吧~`,
  /** Fixed pass-through texts of every push notice. */
  pushPayload: { username: '青梧', text: '这是透传的数据data的里面的内容' },
} as const

/** Cancel buttons of the offers are drawn light grey, so that the offer stands out. */
export const LIGHT_CANCEL_COLOR = '#EEEEEE'

export const IM_PAGES = {
  room: '/pages/tim/room',
  roomFromList: '/pages/tim/room?list=true',
  audio: '/pages/tim/audio/audio',
  video: '/pages/tim/video/video',
  parkProfileEditor: '/pages/park/userInfo/userInfo',
  realPersonAuth: (step: string) => `/pages/park/real-person-auth/real-person-auth?step=${step}`,
} as const

/** The cloud function that sends a push notice to one client. */
export const APP_PUSH_FUNCTION = 'app-push'

/** Storage entries read and written here. */
export const IM_STORAGE = {
  account: 'userInfo',
  ownProfile: 'parkUser',
  peerProfile: 'chatParkUser',
  currentUser: 'currentUser',
  clientId: 'clientid',
  longitude: 'longitude',
  latitude: 'latitude',
} as const
