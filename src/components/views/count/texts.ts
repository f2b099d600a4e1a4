// Texts, names and fixed values of the reading-reward counter.

export const COUNT_TEXTS = {
  quietHours: '凌晨1:00至6:00无金豆收益~',
  loginFirst: '登录后领取金豆',
  /** A grant that got no answer: the user learns the beans did not arrive, never why in detail. */
  offline: '网络异常，请稍后再试',
} as const

/** Storage entry of the ticks left before the next grant, shared by every counter. */
export const COUNT_NUM_KEY = 'count_num'

/** No beans are earned between these times of day ("h:mm", both ends excluded). */
export const QUIET_FROM = '1:00'
export const QUIET_TO = '6:00'

/** How long the "+N" bubble of a grant stays up. */
export const BUBBLE_MS = 3000

/** The ring's pace: one tick's share of the ring takes this long to draw. */
export const RING_DURATION_MS = 1000

export const BENEFITS_TAB = '/pages/tabbar/benefits/benefits'
export const COIN_SOUND = '/static/music/jindou.mp3'
export const JINDOU_PICTURE = '/static/images/index/jindou.png'

export const RING_LOOK = {
  defaultColor: '#ADADAD',
  progressColor: '#FF1B62',
  fontColor: '#FF1B62',
} as const
