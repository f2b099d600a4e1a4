// Names of shared storage entries, server conventions and share targets.

export const SHELL_TABLES = {
  // Storage entries and markers shared between screens.
  TABBAR_HOME_INDEX: 'TABBAR_HOME_INDEX',
  TABBAR_PARK_INDEX: 'TABBAR_PARK_INDEX',
  TABBAR_MESSAGE_INDEX: 'TABBAR_MESSAGE_INDEX',
  TABBAR_GODDESS_INDEX: 'TABBAR_GODDESS_INDEX',
  TABBAR_BENEFITS_INDEX: 'TABBAR_BENEFITS_INDEX',
  SHOW_RECHARGE: 'SHOW_RECHARGE',
  HOME_BACK_REFRESH: 'HOME_BACK_REFRESH',
  TIM_NO_DOU: 'TIM_NO_DOU',
  MOMENT_REFRESH: 'moment_onshow_refresh',
  DOWN_REFRESH: 'DOWN_REFRESH',

  // Server conventions.
  http: { success: 200, error: -1 },
  page: { pageSize: 10, totalPage: 9999 },
  sms: { verifycode: 1 },
  wechat: {
    getUserInfo: { deny: 'getUserInfo:fail auth deny', ok: 'getUserInfo:ok' },
    navigateToMiniProgram: { ok: 'navigateToMiniProgram:ok' },
  },
  ad: { id: 4, HOME_BANNER: 1, HOME_MIDDLE: 2, USER_CENTER: 3, ARTICLE_DETAIL: 4, CATEGORY_LIST: 5, CATEGORY_DETAIL: 6 },

  // Launch targets of shared links and the page each opens ("video" opens none).
  share: {
    PAGE_HOME: 'home',
    PAGE_VIDEO: 'video',
    PAGE_CITY: 'city',
    PAGE_PARK: 'park',
    PAGE_GODDESS: 'goddess',
    PAGE_MESSAGE: 'message',
    PAGE_BENEFITS: 'benefits',
    PAGE_ARTICLE_DETAIL: 'article',
  },
  shareUrl: {
    home: '/pages/tabbar/home/home',
    city: '/pages/tabbar/city/city',
    park: '/pages/tabbar/park/park',
    goddess: '/pages/tabbar/goddess/goddess',
    message: '/pages/tabbar/message/message',
    benefits: '/pages/tabbar/benefits/benefits',
    article: '/pages/article/detail',
  },
} as const
