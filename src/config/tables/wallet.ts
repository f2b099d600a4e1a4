// Wallet, withdrawals, invitations and tasks.

export const WALLET_TABLES = {
  WALLET_TYPE: { CASH: 0, DOU: 1, WU: 2 },
  WALLET_MAP: { CASH: '现金', DOU: '金豆', WU: '梧豆' },
  WALLET_TYPE_VALUE: { 0: '现金余额', 1: '金豆余额' },
  WITHDRAW_TYPE_VALUE: { 0: '现金提现', 1: '金豆提现' },
  WITHDRAW_STATUS_MAP: { DOING: 0, SUCCESS: 1, FAIL: 2 },
  // Numbered apart from WITHDRAW_STATUS_MAP; no screen shows these texts (the log shows the
  // server's own status name), so they are kept as they were agreed.
  WITHDRAW_STATUS_VALUE: { 0: '提现失败', 1: '提现中', 2: '提现成功' },
  WITHDRAW_TYPE_KEY: { WECHAT: '1', ALIPAY: '2' },
  WITHDRAW_TYPE_MAP: { WECHAT: '微信提现', ALIPAY: '支付宝提现' },
  PAY_OPERATION: { PAY: 1, INCOME: 2 },
  JINDOU_OPERATION: { ADD: 1, REDUCE: 2 },
  BIND_WECHAT_AUTH: { WEB: 1, APP: 2, MINI: 3 },
  INVITE_STATUS_MAP: { UN_AUTH: '未完成真人认证', UNFINISH_NEW: '未完成新人任务', DONE: '已完成' },
  CASH_LOG_TYPE: { WECHAT: 0, ENVELOPE: 1, NEW: 2 },
  CASH_LOG_MAP: { 0: '微信提现', 1: '红包收入', 2: '邀请新人红包' },
  DOU_LOG_TYPE: { WECHAT: 0, VIDEO: 1 },
  DOU_MAP: { 0: '微信提现', 1: '看视频收益' },

  /** `task_type` reported when the user finishes a task. */
  TASK_TYPE: {
    SIGN_IN: 1,
    RECEIVE_ENVELOPE: 2,
    PUBLISH_ENVELOPE: 3,
    WATCH_BENEFIT: 4,
    PUBLISH_BENEFIT: 5,
    WATCH_VIDEO: 6,
    WATCH_ARTICLE: 7,
    WATCH_BOSS: 8,
    BIND_PHONE: 9,
    WATCH_NEABY_SHOP: 10,
    MAN_AUTH: 11,
    WATCH_FRIEND: 12,
    WORD_CHAT: 13,
    VOICE_CHAT: 14,
    VIDEO_CHAT: 15,
    SHARE: 16,
    COMMENT: 17,
  },
  SIGN_MAP: { UN_SIGN: 0, CURRENT: 1, SIGNED: 2 },
  DAY_TYPE_MAP: { TO_READ: 0, TO_COMMENT: 1, TO_WATCH: 2 },
  DAY_TYPE_VALUE: { TO_READ: '去阅读', TO_COMMENT: '去评论', TO_WATCH: '去观看', UN_RECEIVE: '领取', RECEIVED: '已领取' },
  BENEFIT_TYPE_MAP: { TO_INVITE: 0, UN_RECEIVE: 1, RECEIVED: 2 },
  BENEFIT_TYPE_VALUE: { TO_INVITE: '去邀请', UN_RECEIVE: '领取', RECEIVED: '已领取' },
} as const
