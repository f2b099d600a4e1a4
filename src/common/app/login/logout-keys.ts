// The storage entries that belong to the logged-in user: logout removes them, in this order.
// Entries not listed (the privacy consent, the declined version, the push client id, the video
// marker cache, the call hand-offs, the tab hand-offs) outlive a logout on purpose.
export const LogoutKeys = [
  'isLogin',
  'accessToken',
  'currentUser',
  'platform',
  'loginOriginUrl',
  'jindou',
  'money',
  'login_mobile',
  'longitude',
  'latitude',
  'userLocation',
  'address',
  'province',
  'city',
  'district',
  'district_id',
  'boss',
  'count_num',
  'sign_gold',
  'wudou',
  'parkUser',
  'chatParkUser',
  'userInfo',
  'HOME_BACK_REFRESH',
  'UPLOAD_VERIFY',
  'map_user_list',
  'map_flag_time',
  'map_red_list',
  'say_array',
] as const

export type LogoutKey = (typeof LogoutKeys)[number]
