// Build settings: everything that differs from one deployment to the next. They come from the
// Vite env (VITE_ prefix); .env.example lists them all. Reading is pure so that tests can
// hand in their own env.
import { INSTALLER_CHANNELS, type InstallerChannel } from './channel'
import type { AdSlot, AppVariant, CompileMode, Environment } from './types'
import { variant } from './variant'

/** The shape of `import.meta.env` as far as we read it. */
export type EnvSource = Readonly<Record<string, string | boolean | undefined>>

export interface KeyPairSetting {
  accessKey: string
  secretKey: string
}

/** The three distinct pairs of one environment; the news variant signs with the all-in-one pair. */
export interface KeyPairSettings {
  all: KeyPairSetting
  city: KeyPairSetting
  park: KeyPairSetting
}

export interface PerEnvironment<T> {
  development: T
  product: T
}

export interface BuildSettings {
  environment: Environment
  /**
   * Whether a development build hands orders to the payment provider (the sandbox's stand-in),
   * so that paid, failed and cancelled payments can be walked through. Product builds always pay.
   */
  devPays: boolean
  currentApp: AppVariant
  /** Store channel name of the web build; empty when the package has none. */
  channel: string
  compileMode: CompileMode
  requestUrl: { test: string; product: string }
  keys: PerEnvironment<KeyPairSettings>
  /** IM application id per environment; 0 when not set. */
  imAppId: PerEnvironment<number>
  chatPluginKey: string
  inviteShareUrl: string
  articleShareUrl: string
  appDownloadUrl: string
  /** General Android installer, the fallback of every channel. */
  appApk: string
  /** Installer address per channel, "{channel}" standing for the channel name; empty for none. */
  appUpdateDownloadLink: string
  /** A channel's own installer address (by channel name), where one is set; it wins over the template. */
  appUpdateDownloadLinks: Readonly<Partial<Record<InstallerChannel, string>>>
  cloudSpaceUrl: string
  qiniuUpload: string
  mapUrl: string
  amapUrl: string
  amapKey: string
  yidunId: string
  privacyUrl: string
  chatEmojiUrl: string
  adId: Record<AdSlot, string>
}

const AD_SLOTS: readonly AdSlot[] = [
  'NEWS_HOME',
  'NEWS_HOME_VIDEO',
  'NEWS_DETAIL',
  'USER_HOME',
  'MESSAGE',
  'HOME_REWARD_VIDEO',
  'CITY_REWARD_VIDEO',
  'PARK_REWARD_VIDEO',
]

function text(env: EnvSource, name: string): string {
  const value = env[name]
  return typeof value === 'string' ? value : ''
}

function keyPair(env: EnvSource, set: 'DEV' | 'PROD', row: 0 | 2 | 3): KeyPairSetting {
  return {
    accessKey: text(env, `VITE_KEY_${set}_${row}_ACCESS`),
    secretKey: text(env, `VITE_KEY_${set}_${row}_SECRET`),
  }
}

function keyPairs(env: EnvSource, set: 'DEV' | 'PROD'): KeyPairSettings {
  return { all: keyPair(env, set, 0), city: keyPair(env, set, 2), park: keyPair(env, set, 3) }
}

function imAppId(env: EnvSource, name: string): number {
  const value = text(env, name).trim()
  return /^\d+$/.test(value) ? Number(value) : 0
}


/** The setting that holds a channel's own installer address: VITE_APP_UPDATE_DOWNLOAD_LINK_YYB for "yyb". */
export function channelLinkSetting(channel: InstallerChannel): string {
  return `VITE_APP_UPDATE_DOWNLOAD_LINK_${channel.toUpperCase()}`
}

function channelLinks(env: EnvSource): Partial<Record<InstallerChannel, string>> {
  const links: Partial<Record<InstallerChannel, string>> = {}
  for (const channel of INSTALLER_CHANNELS) {
    const link = text(env, channelLinkSetting(channel)).trim()
    if (link) links[channel] = link
  }
  return links
}

export function readSettings(env: EnvSource): BuildSettings {
  const channel = env.VITE_CHANNEL
  return {
    // Anything but an explicit "development" builds for the product servers.
    environment: text(env, 'VITE_ENVIRONMENT').trim() === 'development' ? 'development' : 'product',
    devPays: text(env, 'VITE_DEV_PAYS').trim() === 'true',
    currentApp: variant(text(env, 'VITE_CURRENT_APP')),
    // Unset means the web build's channel; an explicitly empty value means "no channel".
    channel: typeof channel === 'string' ? channel : 'h5',
    compileMode: text(env, 'VITE_COMPILE_MODE').trim() === 'development' ? 'development' : 'production',
    requestUrl: { test: text(env, 'VITE_REQUEST_URL_TEST'), product: text(env, 'VITE_REQUEST_URL_PRODUCT') },
    keys: { development: keyPairs(env, 'DEV'), product: keyPairs(env, 'PROD') },
    imAppId: { development: imAppId(env, 'VITE_IM_SDKAPPID_DEV'), product: imAppId(env, 'VITE_IM_SDKAPPID_PROD') },
    chatPluginKey: text(env, 'VITE_CHAT_PLUGIN_KEY'),
    inviteShareUrl: text(env, 'VITE_INVITE_SHARE_URL'),
    articleShareUrl: text(env, 'VITE_ARTICLE_SHARE_URL'),
    appDownloadUrl: text(env, 'VITE_APP_DOWNLOAD_URL'),
    appApk: text(env, 'VITE_APP_APK'),
    appUpdateDownloadLink: text(env, 'VITE_APP_UPDATE_DOWNLOAD_LINK'),
    appUpdateDownloadLinks: channelLinks(env),
    cloudSpaceUrl: text(env, 'VITE_CLOUD_SPACE_URL'),
    qiniuUpload: text(env, 'VITE_QINIU_UPLOAD_URL'),
    mapUrl: text(env, 'VITE_MAP_URL'),
    amapUrl: text(env, 'VITE_AMAP_URL'),
    amapKey: text(env, 'VITE_AMAP_KEY'),
    yidunId: text(env, 'VITE_YIDUN_ID'),
    privacyUrl: text(env, 'VITE_PRIVACY_URL'),
    chatEmojiUrl: text(env, 'VITE_CHAT_EMOJI_URL'),
    adId: Object.fromEntries(AD_SLOTS.map((slot) => [slot, text(env, `VITE_AD_ID_${slot}`)])) as Record<
      AdSlot,
      string
    >,
  }
}
