// Money units, orders and memberships.

/** Order types that have a payment page of their own (a red envelope has none). */
export type PagedPayType = 3 | 4 | 5

export interface PayTypeTexts {
  TITLE: string
  SUBMIT: string
  /** Missing where an order cannot be renewed (the district boss). */
  SUBMIT_RENEW?: string
  SUCCESS: string
  JUMP_NAME: string
  JUMP: string
  JUMP_HOME_NAME: string
  JUMP_HOME: string
}

const PAY_TYPE_MAP: Readonly<Record<PagedPayType, Readonly<PayTypeTexts>>> = {
  3: {
    TITLE: '购买青梧同城会员',
    SUBMIT: '开通会员',
    SUBMIT_RENEW: '续费会员',
    SUCCESS: '非常感谢您购买青梧同城会员',
    JUMP_NAME: '去发布福利/红包雨',
    JUMP: '/pages/city/publish/cityrain',
    JUMP_HOME_NAME: '回同城',
    JUMP_HOME: '/pages/tabbar/city/city',
  },
  4: {
    TITLE: '购买青梧城主',
    SUBMIT: '支付',
    SUCCESS: '恭喜您成为城主',
    JUMP_NAME: '去设置广告',
    JUMP: '/pages/city/boss/setting',
    JUMP_HOME_NAME: '回同城',
    JUMP_HOME: '/pages/tabbar/city/city',
  },
  5: {
    TITLE: '购买青梧交友会员',
    SUBMIT: '开通会员',
    SUBMIT_RENEW: '续费会员',
    SUCCESS: '非常感谢您购买青梧交友会员',
    JUMP_NAME: '去发布动态',
    JUMP: '/pages/moment/publish',
    JUMP_HOME_NAME: '回交友',
    JUMP_HOME: '/pages/tabbar/park/park',
  },
}

export const MONEY_TABLES = {
  /** Gold beans to one yuan. */
  DOU_RATE: 10000,
  /** 梧豆 to one yuan of an album owner's income. */
  WUDOU_RATE: 20,
  /** Yuan per recipient of a red envelope. */
  ENVELOPE_PER_MONEY: 0.05,
  ENVELOP_MAX_MONEY: 200,

  PAY_TYPE: { ENVELOPE: 2, VIP: 3, VIP_PARK: 5, BOSS: 4 },
  PAY_MONEY_TYPE: { WECHAT: 0, ALIPAY: 1 },
  PAY_MONEY_TYPE_METHOD: { 0: 'wxpay', 1: 'alipay' },
  MEMBER_TYPE: { CITY: 0, PARK: 1 },
  PAY_TYPE_MAP,
} as const
