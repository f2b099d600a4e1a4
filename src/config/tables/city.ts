// Vocabulary of the same-city sub-app.

export const CITY_TABLES = {
  ENVELOPE_TYPE: { NEAR_BY: 1, CITY_RAIN: 2 },
  ENVELOPE_MAP_TYPE: { IS_VIP: 1, NOT_VIP: 0 },
  /** Seconds on an opened envelope, and before its page scrolls to the ad content. */
  ENVELOPE: { COUNTDOWN: 5, VIEW_AD_TIME: 1 },
  rainEnvelopeStatus: { FINISH: 1, DOING: 0 },
  MAP_ICON_TYPE: { USER: 'map_user_list', RED: 'map_red_list', VIDEO: 'map_video_list' },
  MAP_ICON_ID: { map_user_list: 'member_id', map_red_list: 'id', map_video_list: 'video_id' },
  /** Cached marker places are placed anew after 30 minutes. */
  MAP_ICON_REFRESH_TIME: 1800000,
  MAP_DISTANCE: 100,
  WELFARE: { ON: 1, OFF: 2 },
  WELFARE_MAP: { 1: '上架', 2: '下架' },
  benefitStatus: { UNBEGIN: 0, DOING: 1, FINISH: 2 },
  benefitStatusValue: { 0: '未开始', 1: '进行中', 2: '已结束' },
  ADDRESS_TYPE_MAP: { PROVINCE: 1, CITY: 2, DISTRICT: 3 },
  ADDRESS_TYPE_ARRAY: [1, 2, 3],
  IS_MY_SHOP: { TRUE: '1', FALSE: '0' },
  SHOP_FOCUS: { TRUE: '1', FALSE: '0' },
  SHOP_FOCUS_VALUE: { TRUE: 1, FALSE: 2 },
  SHOP_FOCUS_MAP: { 1: '已关注', 2: '+关注' },
  POOL_CAN_BUY: { TRUE: 1, FALSE: 0 },
} as const
