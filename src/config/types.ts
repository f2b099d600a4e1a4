// Types shared by the configuration table, the endpoint table and the build settings.

export type Environment = 'development' | 'product'

/** How the bundle was compiled; apart from the environment (a product server can be
 * reached from a development compile and the other way round). */
export type CompileMode = 'development' | 'production'

/** Variant numbers: 0 all-in-one, 1 news, 2 city, 3 park. */
export type AppVariant = 0 | 1 | 2 | 3

/** One request-signing key pair with the source number of its variant. */
export interface SigningKeySet {
  /** Public id of the pair, sent in clear with every signed call. */
  accessKey: string
  /** Secret half of the pair: mixed into the signature, never sent. */
  secretKey: string
  fromType: number
}

/** The four signing rows of one environment, numbered by variant. */
export type SigningKeyTable = readonly [
  Readonly<SigningKeySet>,
  Readonly<SigningKeySet>,
  Readonly<SigningKeySet>,
  Readonly<SigningKeySet>,
]

export interface RequestUrls {
  /** Relative root of a web build served next to the API ("/api/"). */
  readonly local: string
  readonly test: string
  readonly product: string
}

export type AdSlot =
  | 'NEWS_HOME'
  | 'NEWS_HOME_VIDEO'
  | 'NEWS_DETAIL'
  | 'USER_HOME'
  | 'MESSAGE'
  | 'HOME_REWARD_VIDEO'
  | 'CITY_REWARD_VIDEO'
  | 'PARK_REWARD_VIDEO'

/** One item of a bottom tab bar. Items carry nothing else. */
export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/** The tab lists per variant. Mutable on purpose: the tab bar removes the city item in
 * store-review mode and every later reader must see the shortened list. */
export type TabBarTable = Record<AppVariant, TabBarItem[]>
