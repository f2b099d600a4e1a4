// Assembles the configuration table from the build settings and the package's channel name.
import { INSTALLER_CHANNELS, PLATFORM, channelNumber, storeFlags, type InstallerChannel } from './channel'
import type { BuildSettings, KeyPairSettings } from './settings'
import { TABBAR_KEY, makeTabbar } from './tabbar'
import { TABLES, type FixedTables } from './tables'
import type {
  AdSlot,
  AppVariant,
  Environment,
  RequestUrls,
  SigningKeyTable,
  TabBarTable,
} from './types'

export const ENVIRONMENT_OBJ = { DEVELOPMENT: 'development', PRODUCT: 'product' } as const
export const currentAppKey = { all: 0, news: 1, city: 2, park: 3 } as const
export const currentAppMap = { all: 'dezovivoz', news: 'zoduraveve', city: 'vodorereva', park: 'zadorivide' } as const
export const APP_NAME = { 0: '青梧', 1: '青梧资讯', 2: '青梧同城', 3: '青梧交友' } as const
/** Source numbers of the variants, equal to the `fromType` of their signing rows. */
export const PLATFORM_ID = { NEWS: 13, CITY: 17, PARK: 18 } as const

/** Lifetime of an IM user signature in seconds (7 days). */
const IM_SIGNATURE_LIFETIME = 604800

export interface ImCloudSettings {
  readonly SDKAPPID: number
  readonly EXPIRETIME: number
  /** Always empty: IM user signatures are issued by the server, so the application secret
   * never ships with the client. */
  readonly SECRETKEY: string
}

/** The half of the table that makes one build differ from another. */
export interface BuildTable {
  readonly ENVIRONMENT_OBJ: typeof ENVIRONMENT_OBJ
  readonly ENVIRONMENT: Environment
  readonly currentApp: AppVariant
  readonly currentAppKey: typeof currentAppKey
  readonly currentAppMap: typeof currentAppMap
  readonly name: typeof APP_NAME

  readonly UPLOAD_VERIFY: boolean
  readonly PUBLISH_MOMENT_FREE: boolean
  readonly OPEN_ONE_TAP: boolean
  readonly OPEN_PAY: boolean
  readonly OPEN_ALIPAY: boolean
  readonly APP_FORCE_UPDATE: boolean
  readonly IS_ALI_APP: boolean
  readonly IS_TENXUN_APP: boolean
  readonly IS_HUAWEI_APP: boolean

  readonly CURRENT_APP_PLATFORM: number
  readonly PLATFORM: typeof PLATFORM
  readonly PLATFORM_ID: typeof PLATFORM_ID

  readonly key: SigningKeyTable

  readonly TXYUN_CLOUD: ImCloudSettings
  readonly CHAT_PLUGIN_KEY: string
  readonly IM: { readonly LOGIN_NO_CHECK: 'free' }
  readonly IM_USER_ID_FILTER: string
  readonly IM_CONVERSATION_ID_FILTER: string

  readonly requestUrl: RequestUrls
  readonly INVITE_SHARE_URL: string
  readonly ARTICLE_SHARE_URL: string
  readonly APP_DOWNLOAD_URL: string
  readonly APP: { readonly APK: string; readonly IOS: string }
  /** Installer per channel number; a channel without a row falls back to `APP.APK`. */
  readonly APP_UPDATE_DOWNLOAD_LINK: Readonly<Partial<Record<number, string>>>
  readonly CLOUD_SPACE_URL: string
  readonly qiniu: { readonly upload: string }
  readonly map: string
  readonly AMAP: { readonly URL: string; readonly KEY: string }
  readonly YIDUN_ID: string
  readonly PRIVACY_URL: string
  readonly CHAT_EMOJI_URL: string
  readonly AD_ID: Readonly<Record<AdSlot, string>>
}

export interface ConfigTable extends BuildTable, FixedTables {
  readonly TABBAR_KEY: typeof TABBAR_KEY
  /** The one part that changes at run time: the tab bar shortens the build's list in place. */
  readonly TABBAR: TabBarTable
}

function signingKeys(pairs: KeyPairSettings): SigningKeyTable {
  const all = { ...pairs.all, fromType: PLATFORM_ID.NEWS }
  return [
    all,
    // The news variant signs with the all-in-one pair.
    { ...all },
    { ...pairs.city, fromType: PLATFORM_ID.CITY },
    { ...pairs.park, fromType: PLATFORM_ID.PARK },
  ]
}

/** Rows 0 to 18 from a "{channel}" address template; no template, no rows. */
/**
 * The installer of each channel number: the channel's own address where the build sets one,
 * else the template with "{channel}" standing for the channel name; no row without either.
 */
export function installerLinks(
  template: string,
  own: Readonly<Partial<Record<InstallerChannel, string>>> = {},
): Partial<Record<number, string>> {
  const rows: Partial<Record<number, string>> = {}
  INSTALLER_CHANNELS.forEach((name, n) => {
    const link = own[name] || (template ? template.split('{channel}').join(name) : '')
    if (link) rows[n] = link
  })
  return rows
}

export function buildConfig(settings: BuildSettings, channelName: string): ConfigTable {
  const development = settings.environment === ENVIRONMENT_OBJ.DEVELOPMENT
  const platform = channelNumber(channelName)
  const imPrefix = development ? 'test' : 'tarlen'
  return {
    ENVIRONMENT_OBJ,
    ENVIRONMENT: settings.environment,
    currentApp: settings.currentApp,
    currentAppKey,
    currentAppMap,
    name: APP_NAME,

    UPLOAD_VERIFY: false,
    PUBLISH_MOMENT_FREE: true,
    OPEN_ONE_TAP: true,
    OPEN_PAY: !development || settings.devPays,
    OPEN_ALIPAY: development,
    APP_FORCE_UPDATE: true,
    IS_ALI_APP: false,
    ...storeFlags(platform),

    CURRENT_APP_PLATFORM: platform,
    PLATFORM,
    PLATFORM_ID,

    key: signingKeys(development ? settings.keys.development : settings.keys.product),

    TXYUN_CLOUD: {
      SDKAPPID: development ? settings.imAppId.development : settings.imAppId.product,
      EXPIRETIME: IM_SIGNATURE_LIFETIME,
      SECRETKEY: '',
    },
    CHAT_PLUGIN_KEY: settings.chatPluginKey,
    IM: { LOGIN_NO_CHECK: 'free' },
    IM_USER_ID_FILTER: imPrefix,
    IM_CONVERSATION_ID_FILTER: `C2C${imPrefix}`,

    requestUrl: { local: '/api/', test: settings.requestUrl.test, product: settings.requestUrl.product },
    INVITE_SHARE_URL: settings.inviteShareUrl,
    ARTICLE_SHARE_URL: settings.articleShareUrl,
    APP_DOWNLOAD_URL: settings.appDownloadUrl,
    APP: { APK: settings.appApk, IOS: '' },
    APP_UPDATE_DOWNLOAD_LINK: installerLinks(settings.appUpdateDownloadLink, settings.appUpdateDownloadLinks),
    CLOUD_SPACE_URL: settings.cloudSpaceUrl,
    qiniu: { upload: settings.qiniuUpload },
    map: settings.mapUrl,
    AMAP: { URL: settings.amapUrl, KEY: settings.amapKey },
    YIDUN_ID: settings.yidunId,
    PRIVACY_URL: settings.privacyUrl,
    CHAT_EMOJI_URL: settings.chatEmojiUrl,
    AD_ID: { ...settings.adId },

    ...TABLES,
    TABBAR_KEY,
    TABBAR: makeTabbar(),
  }
}
