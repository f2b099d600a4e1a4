// The small services of the service module: payment, upload, position, balances, common data,
// ads, tab helpers, and the common alert and loading mask.
export { alert, loading, type AlertIcon, type AlertMode } from './alert'
export { getAdData, type AdDataOptions } from './ads'
export { checkAlbumChoose } from './album'
export { getUserMoneyDou, type Balances, type BalancesRecord } from './balances'
export { benefitTask } from './benefit-task'
export { CITY_LOCATION_KEYS, type CityLocation } from './city-location'
export { getCityDw } from './get-city-dw'
export { getGlobalData, SAY_ARRAY_KEY, type CommonData, type GreetingItem } from './global-data'
export {
  objectUpload,
  ObjectUploadFailure,
  UPLOAD_TYPE,
  type ObjectUploadOptions,
  type UploadFailureStep,
  type UploadType,
} from './object-upload'
export { checkParkMember } from './park-member'
export { pay } from './pay'
export { payOrder, type PayOrder, type PayOrderActions } from './pay-order'
export { getNaviBarHeight, getRandomMapArray, getSourcePage, isWechat, switchHome, type MapOffset } from './small'
export { getCurrentTabbarIndex } from './tabbar-index'
export { getUrlkey, setUrlkey, takeTabQuery } from './url-key'
