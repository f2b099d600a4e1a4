import config from '@/config'

/** The build's store channel number, the `platform` of every signed query. */
export function getPlatform(): number {
  return config.CURRENT_APP_PLATFORM
}
