// Sharing the invitation through the share sheet. A success only closes the sheet.
import config from '@/config'
import { inviteSettings } from '@/config/env'
import { getShare } from '@/platform'
import { getStorageSync } from '@/runtime'
import { inviteLink, inviteShareCard } from './invite-link'

/** The user's invitation link, built now from the stored user record. */
export function currentInviteLink(): string {
  return inviteLink(config.INVITE_SHARE_URL, getStorageSync('currentUser'), config.key[config.currentApp].fromType)
}

export function shareInvite(appId: string = inviteSettings.appId, appPath = 'pages/index/index'): void {
  const share = getShare()
  share.openSheet(inviteShareCard(currentInviteLink(), inviteSettings.shareImg, appId, appPath), () => share.closeSheet())
}
