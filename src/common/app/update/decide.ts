// What one version reply offers: nothing, a resource package installed in the background, or
// a full installer that the update page downloads.
import { hasEmergencyFields, type VersionInfo } from './reply'
import { versionInteger } from './version'

export interface UpdateCheckInput {
  info: VersionInfo
  /** The reply's `code`; only a normal update needs it to be 200. */
  code: unknown
  /** Version integer of the running app. */
  localVersion: number
  /** Version integer the user declined before, 0 for none. */
  declinedVersion: number
  /** The user asked for the check, so a declined version is offered again. */
  showTips: boolean
  /** Store-review mode: nothing is offered while it is on. */
  review: boolean
}

export type UpdateOffer =
  | { kind: 'none' }
  | { kind: 'resource'; url: string }
  | { kind: 'installer'; emergency: boolean; serverVersion: number }

const RESOURCE_SUFFIX = '.wgt'

export function emergencyDue(info: VersionInfo, localVersion: number): boolean {
  // Lower versions count too: the server may pull a broken build back.
  return hasEmergencyFields(info) && versionInteger(info.up_version) !== localVersion
}

export function normalDue(input: UpdateCheckInput): boolean {
  const server = versionInteger(input.info.version)
  const { declinedVersion: declined } = input
  return (
    input.code === 200 &&
    input.info.down_url !== '' &&
    server > input.localVersion &&
    (declined === 0 || server > declined || input.showTips)
  )
}

export function decideUpdate(input: UpdateCheckInput): UpdateOffer {
  const { info } = input
  const emergency = emergencyDue(info, input.localVersion)
  if (input.review || (!emergency && !normalDue(input))) return { kind: 'none' }
  if (info.up_down_url.endsWith(RESOURCE_SUFFIX)) return { kind: 'resource', url: info.up_down_url }
  if (info.down_url.endsWith(RESOURCE_SUFFIX)) return { kind: 'resource', url: info.down_url }
  return { kind: 'installer', emergency, serverVersion: versionInteger(info.version) }
}
