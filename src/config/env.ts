// The one place that reads the bundle's env; everything else takes settings as an argument.
// Each setting is read by its own name, so a build carries the settings listed here and no
// other variable of the build machine. Only the key set of the build's own environment is read:
// the other branch is dropped from the bundle, so a product build never ships development keys.
import { readInviteSettings } from './invite'
import { readSettings, type BuildSettings, type EnvSource } from './settings'

/**
 * Vite replaces each `import.meta.env.NAME` expression with its value at build time, so the full
 * names must stay written out; a lookup by computed name wouldn't be replaced that way. A setting
 * that isn't listed reaches `readSettings` as unset, even when the build machine defines it. Each
 * name in `INSTALLER_CHANNELS` has its own download row here, in upper case, so a new installer
 * channel needs a row too. Both IM app ids are read whatever the environment; `buildConfig` picks
 * one.
 */
const shared: EnvSource = {
  VITE_ENVIRONMENT: import.meta.env.VITE_ENVIRONMENT,
  VITE_CURRENT_APP: import.meta.env.VITE_CURRENT_APP,
  VITE_CHANNEL: import.meta.env.VITE_CHANNEL,
  VITE_COMPILE_MODE: import.meta.env.VITE_COMPILE_MODE,
  VITE_REQUEST_URL_TEST: import.meta.env.VITE_REQUEST_URL_TEST,
  VITE_REQUEST_URL_PRODUCT: import.meta.env.VITE_REQUEST_URL_PRODUCT,
  VITE_IM_SDKAPPID_DEV: import.meta.env.VITE_IM_SDKAPPID_DEV,
  VITE_IM_SDKAPPID_PROD: import.meta.env.VITE_IM_SDKAPPID_PROD,
  VITE_CHAT_PLUGIN_KEY: import.meta.env.VITE_CHAT_PLUGIN_KEY,
  VITE_INVITE_SHARE_URL: import.meta.env.VITE_INVITE_SHARE_URL,
  VITE_ARTICLE_SHARE_URL: import.meta.env.VITE_ARTICLE_SHARE_URL,
  VITE_APP_DOWNLOAD_URL: import.meta.env.VITE_APP_DOWNLOAD_URL,
  VITE_APP_APK: import.meta.env.VITE_APP_APK,
  VITE_APP_UPDATE_DOWNLOAD_LINK: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK,
  VITE_APP_UPDATE_DOWNLOAD_LINK_QUICK_VIVO: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_QUICK_VIVO,
  VITE_APP_UPDATE_DOWNLOAD_LINK_MINI_WECHAT: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_MINI_WECHAT,
  VITE_APP_UPDATE_DOWNLOAD_LINK_360: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_360,
  VITE_APP_UPDATE_DOWNLOAD_LINK_H5: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_H5,
  VITE_APP_UPDATE_DOWNLOAD_LINK_MINI_DOUYIN: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_MINI_DOUYIN,
  VITE_APP_UPDATE_DOWNLOAD_LINK_QINGWU: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_QINGWU,
  VITE_APP_UPDATE_DOWNLOAD_LINK_XIAOMI: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_XIAOMI,
  VITE_APP_UPDATE_DOWNLOAD_LINK_VIVO: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_VIVO,
  VITE_APP_UPDATE_DOWNLOAD_LINK_OPPO: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_OPPO,
  VITE_APP_UPDATE_DOWNLOAD_LINK_YYB: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_YYB,
  VITE_APP_UPDATE_DOWNLOAD_LINK_BAIDU: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_BAIDU,
  VITE_APP_UPDATE_DOWNLOAD_LINK_QUICK_OPPO: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_QUICK_OPPO,
  VITE_APP_UPDATE_DOWNLOAD_LINK_QUICK_HUAWEI: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_QUICK_HUAWEI,
  VITE_APP_UPDATE_DOWNLOAD_LINK_HUAWEI: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_HUAWEI,
  VITE_APP_UPDATE_DOWNLOAD_LINK_PC6: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_PC6,
  VITE_APP_UPDATE_DOWNLOAD_LINK_MINI: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_MINI,
  VITE_APP_UPDATE_DOWNLOAD_LINK_MINI_QQ: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_MINI_QQ,
  VITE_APP_UPDATE_DOWNLOAD_LINK_SPREAD_CHANNEL: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_SPREAD_CHANNEL,
  VITE_APP_UPDATE_DOWNLOAD_LINK_INVITE_CHANNEL: import.meta.env.VITE_APP_UPDATE_DOWNLOAD_LINK_INVITE_CHANNEL,
  VITE_CLOUD_SPACE_URL: import.meta.env.VITE_CLOUD_SPACE_URL,
  VITE_QINIU_UPLOAD_URL: import.meta.env.VITE_QINIU_UPLOAD_URL,
  VITE_MAP_URL: import.meta.env.VITE_MAP_URL,
  VITE_AMAP_URL: import.meta.env.VITE_AMAP_URL,
  VITE_AMAP_KEY: import.meta.env.VITE_AMAP_KEY,
  // The city map's JavaScript API (read by the map port's production adapter).
  VITE_AMAP_JS_KEY: import.meta.env.VITE_AMAP_JS_KEY,
  VITE_AMAP_JS_SECURITY_CODE: import.meta.env.VITE_AMAP_JS_SECURITY_CODE,
  VITE_YIDUN_ID: import.meta.env.VITE_YIDUN_ID,
  VITE_PRIVACY_URL: import.meta.env.VITE_PRIVACY_URL,
  VITE_CHAT_EMOJI_URL: import.meta.env.VITE_CHAT_EMOJI_URL,
  VITE_AD_ID_NEWS_HOME: import.meta.env.VITE_AD_ID_NEWS_HOME,
  VITE_AD_ID_NEWS_HOME_VIDEO: import.meta.env.VITE_AD_ID_NEWS_HOME_VIDEO,
  VITE_AD_ID_NEWS_DETAIL: import.meta.env.VITE_AD_ID_NEWS_DETAIL,
  VITE_AD_ID_USER_HOME: import.meta.env.VITE_AD_ID_USER_HOME,
  VITE_AD_ID_MESSAGE: import.meta.env.VITE_AD_ID_MESSAGE,
  VITE_AD_ID_HOME_REWARD_VIDEO: import.meta.env.VITE_AD_ID_HOME_REWARD_VIDEO,
  VITE_AD_ID_CITY_REWARD_VIDEO: import.meta.env.VITE_AD_ID_CITY_REWARD_VIDEO,
  VITE_AD_ID_PARK_REWARD_VIDEO: import.meta.env.VITE_AD_ID_PARK_REWARD_VIDEO,
  VITE_DEV_PAYS: import.meta.env.VITE_DEV_PAYS,
}

/**
 * The condition has to test the env expression itself: once Vite puts the value in, it compares
 * two constants and the bundler can drop the unused branch. Testing a value computed at run time
 * would keep both. Any value but `development`, including unset or `prod`, selects the product
 * keys, in line with the environment `readSettings` falls back to. The set left out reads as empty
 * strings, which does no harm as `buildConfig` takes only the pairs of its own environment. Number
 * 1 has no pair because the news variant reuses pair 0.
 */
const keys: EnvSource =
  import.meta.env.VITE_ENVIRONMENT === 'development'
    ? {
        VITE_KEY_DEV_0_ACCESS: import.meta.env.VITE_KEY_DEV_0_ACCESS,
        VITE_KEY_DEV_0_SECRET: import.meta.env.VITE_KEY_DEV_0_SECRET,
        VITE_KEY_DEV_2_ACCESS: import.meta.env.VITE_KEY_DEV_2_ACCESS,
        VITE_KEY_DEV_2_SECRET: import.meta.env.VITE_KEY_DEV_2_SECRET,
        VITE_KEY_DEV_3_ACCESS: import.meta.env.VITE_KEY_DEV_3_ACCESS,
        VITE_KEY_DEV_3_SECRET: import.meta.env.VITE_KEY_DEV_3_SECRET,
      }
    : {
        VITE_KEY_PROD_0_ACCESS: import.meta.env.VITE_KEY_PROD_0_ACCESS,
        VITE_KEY_PROD_0_SECRET: import.meta.env.VITE_KEY_PROD_0_SECRET,
        VITE_KEY_PROD_2_ACCESS: import.meta.env.VITE_KEY_PROD_2_ACCESS,
        VITE_KEY_PROD_2_SECRET: import.meta.env.VITE_KEY_PROD_2_SECRET,
        VITE_KEY_PROD_3_ACCESS: import.meta.env.VITE_KEY_PROD_3_ACCESS,
        VITE_KEY_PROD_3_SECRET: import.meta.env.VITE_KEY_PROD_3_SECRET,
      }

/**
 * Runs once, when the module is first imported, and importers share the resulting object; `api.ts`
 * takes the compile mode from it when choosing the root. The two sources have no name in common,
 * so the order of the spreads doesn't matter. A new setting needs both a row above and handling in
 * `readSettings`: the row alone only hands over a value. The settings for share cards go through
 * `readInviteSettings` instead and don't appear in this object.
 */
export const settings: BuildSettings = readSettings({ ...shared, ...keys })

// Invitation share cards.
export const inviteSettings = readInviteSettings({
  VITE_WX_MINI_PROGRAM_ID: import.meta.env.VITE_WX_MINI_PROGRAM_ID,
  VITE_INVITE_MINI_APP_ID: import.meta.env.VITE_INVITE_MINI_APP_ID,
  VITE_PROMO_MINI_APP_ID: import.meta.env.VITE_PROMO_MINI_APP_ID,
  VITE_INVITE_SHARE_IMG: import.meta.env.VITE_INVITE_SHARE_IMG,
})
