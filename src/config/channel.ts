// Store channels: the name packed into the installed package and the number the server knows
// it by. The number rides along in every signed call and picks the channel's installer.

export const PLATFORM = {
  QUICKAPP_VIVO: 0,
  WECHAT_MINI: 1,
  THREE_SIX_ZERO: 2,
  H5: 3,
  DOU_YIN_MINI: 4,
  QINGWU: 5,
  XIAO_MI: 6,
  VIVO: 7,
  OPPO: 8,
  TENXUN: 9,
  BAIDU: 10,
  QUICKAPP_OPPO: 11,
  QUICKAPP_HUAWEI: 12,
  HUAWEI: 13,
  PC6: 14,
  MINI: 15,
  QQ_MINI: 16,
  SPREAD_CHANNEL: 17,
  INVITE_CHANNEL: 18,
} as const

/** Channels with their own installer, in channel-number order (0 to 18). */
export const INSTALLER_CHANNELS = [
  'quick_vivo',
  'mini_wechat',
  '360',
  'h5',
  'mini_douyin',
  'qingwu',
  'xiaomi',
  'vivo',
  'oppo',
  'yyb',
  'baidu',
  'quick_oppo',
  'quick_huawei',
  'huawei',
  'pc6',
  'mini',
  'mini_qq',
  'spread_channel',
  'invite_channel',
] as const

export type InstallerChannel = (typeof INSTALLER_CHANNELS)[number]

const CHANNEL_NUMBERS: ReadonlyMap<string, number> = new Map<string, number>([
  ...INSTALLER_CHANNELS.map((name, number): [string, number] => [name, number]),
  // Sold through Google Play: known to the server, but no installer of ours.
  ['google', 44],
])

/** Channel number used when the package has no channel name or one we do not know. */
export const FALLBACK_CHANNEL_NUMBER = PLATFORM.WECHAT_MINI

export function channelNumber(name: string): number {
  return CHANNEL_NUMBERS.get(name) ?? FALLBACK_CHANNEL_NUMBER
}

export interface StoreFlags {
  IS_TENXUN_APP: boolean
  IS_HUAWEI_APP: boolean
}

export function storeFlags(platform: number): StoreFlags {
  return { IS_TENXUN_APP: platform === PLATFORM.TENXUN, IS_HUAWEI_APP: platform === PLATFORM.HUAWEI }
}
