// What the app object makes of custom IM messages about calls: an invitation to answer, or
// the peer's hang-up. Plain decisions, so the rules can be tested without a phone.
import type { ImMessage } from '@/platform/im'
import { IM_TYPES } from '@/platform/im'

export type CallSignal =
  | { kind: 'invite'; callType: 'video' | 'voice'; callerId: string }
  | { kind: 'hangup'; extension: 'reject' | 'cancel' | 'unconnect'; senderId: string }

const CALL_PAGES = ['pages/tim/video/video', 'pages/tim/audio/audio'] as const

/** The member id behind an IM user id: the build prefix stripped. */
export function memberIdOf(imUserId: string, prefix: string): string {
  return prefix && imUserId.startsWith(prefix) ? imUserId.slice(prefix.length) : imUserId
}

/**
 * A call signal carried by a message, or null. The caller of an invitation is the message's
 * sender as the IM service reports it; a `data` naming someone else is not believed.
 */
export function callSignal(message: ImMessage, prefix: string): CallSignal | null {
  if (message.type !== IM_TYPES.MSG_CUSTOM) return null
  const { extension, data } = message.payload
  const senderId = memberIdOf(message.from, prefix)
  if (extension === 'video' || extension === 'voice') {
    if (String(data) !== senderId) return null
    return { kind: 'invite', callType: extension, callerId: senderId }
  }
  if (extension === 'reject' || extension === 'cancel' || extension === 'unconnect') {
    return { kind: 'hangup', extension, senderId }
  }
  return null
}

/** The callee's call page: video opens the video page, voice the audio page. */
export function callPageUrl(callType: 'video' | 'voice', callerId: string): string {
  const page = callType === 'video' ? 'pages/tim/video/video' : 'pages/tim/audio/audio'
  return `/${page}?userId=${encodeURIComponent(callerId)}`
}

export function isCallPage(route: string): boolean {
  return (CALL_PAGES as readonly string[]).includes(route.replace(/^\//, ''))
}

/** Whether some entry of the variant's tab list contains the route (a loose match on the path). */
export function isVariantTab(route: string, tabs: readonly { pagePath: string }[]): boolean {
  return route !== '' && tabs.some((t) => t.pagePath.includes(route))
}

/**
 * Whether a hang-up closes the top page: only a call page, only when the message comes from
 * that call's peer (the callee's page names the caller in `userId`; the caller's peer is the
 * stored chat partner), and never a tab page of the variant.
 */
export function hangupCloses(
  top: { route: string; options: Record<string, string> } | undefined,
  senderId: string,
  callPeerId: string,
  tabs: readonly { pagePath: string }[],
): boolean {
  if (!top || isVariantTab(top.route, tabs) || !isCallPage(top.route)) return false
  const peer = top.options.userId || callPeerId
  return peer !== '' && peer === senderId
}
