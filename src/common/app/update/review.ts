// Store-review mode: while an app store reviews a build, the app hides its earning and money
// features. The server names the channels under review, or all of them.
import { looseIncludes } from '@/common/util/loose'
import type { VersionInfo } from './reply'

export function auditSet(audit: unknown): boolean {
  if (typeof audit === 'number') return audit !== 0 && !Number.isNaN(audit)
  if (typeof audit === 'string') return audit !== ''
  return audit === true
}

/**
 * Whether `audit_platform` lists the channel (a number or its text both count). null when the
 * field is not JSON at all: such a reply is not to be trusted for anything.
 */
export function channelListed(auditPlatform: string, channel: number): boolean | null {
  if (auditPlatform === '') return false
  let list: unknown
  try {
    list = JSON.parse(auditPlatform)
  } catch {
    return null
  }
  return Array.isArray(list) && looseIncludes(list, channel)
}

/** The review flag the reply asks for, or null when the reply must be ignored. */
export function reviewFlag(info: VersionInfo, channel: number, buildFlag: boolean): boolean | null {
  const listed = channelListed(info.audit_platform, channel)
  if (listed === null) return null
  return listed || auditSet(info.audit) || buildFlag
}
