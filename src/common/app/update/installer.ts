// Where an update package comes from, and whether it may be fetched at all.
import type { ConfigTable } from '@/config'
import { currentAdapter, type AdapterKind } from '@/platform/adapter'
import { checkPackageAddress } from '@/platform/app-package/address'
import type { AppPackageError } from '@/platform/app-package'
import { hasEmergencyFields, type VersionInfo } from './reply'

export type InstallerLinks = Pick<ConfigTable, 'APP_UPDATE_DOWNLOAD_LINK' | 'APP'>

/**
 * The full installer the update page downloads: the emergency package when the reply names
 * one by address, else the channel's own installer, else the general one.
 */
export function installerAddress(info: VersionInfo, channel: number, links: InstallerLinks): string {
  if (hasEmergencyFields(info) && info.up_down_url.includes('http')) return info.up_down_url
  return links.APP_UPDATE_DOWNLOAD_LINK[channel] || links.APP.APK
}

/**
 * A package is code the app will run, so it is fetched only over https (the sandbox's own
 * http://127.0.0.1 packages pass under the sandbox adapter). The reason when refused, else null.
 */
export function packageAddressRefusal(url: string, adapter: AdapterKind = currentAdapter()): AppPackageError | null {
  return checkPackageAddress(url, adapter === 'sandbox')
}
