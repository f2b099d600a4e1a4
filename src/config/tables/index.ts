// The fixed half of the configuration table: enumerations, text tables and money constants.
import { CHAT_TABLES } from './chat'
import { CITY_TABLES } from './city'
import { FEED_TABLES } from './feed'
import { MONEY_TABLES } from './money'
import { PARK_TABLES } from './park'
import { SHELL_TABLES } from './shell'
import { WALLET_TABLES } from './wallet'

export type { PagedPayType, PayTypeTexts } from './money'

export const TABLES = {
  ...SHELL_TABLES,
  ...FEED_TABLES,
  ...MONEY_TABLES,
  ...WALLET_TABLES,
  ...CITY_TABLES,
  ...PARK_TABLES,
  ...CHAT_TABLES,
} as const

export type FixedTables = typeof TABLES
