// The configuration table `config`, built once when the app starts.
import { buildConfig } from './build'
import { settings } from './env'

export { buildConfig, installerLinks, type BuildTable, type ConfigTable, type ImCloudSettings } from './build'
export { PLATFORM, channelNumber, storeFlags, type StoreFlags } from './channel'
export { readSettings, type BuildSettings, type EnvSource, type KeyPairSettings } from './settings'
export type { PagedPayType, PayTypeTexts, FixedTables } from './tables'
export type {
  AdSlot,
  AppVariant,
  CompileMode,
  Environment,
  RequestUrls,
  SigningKeySet,
  SigningKeyTable,
  TabBarItem,
  TabBarTable,
} from './types'

/**
 * Runs when this module is first imported, and every importer then shares the one object. A list
 * shortened in place, such as a variant's tabs, therefore stays shortened for every later reader.
 */
const config = buildConfig(settings, settings.channel)

export default config
