// The update check, run at every start, after every login and on the user's request. Its
// reply also sets the store-review flag of the whole app.
import config from '@/config'
import api from '@/config/api'
import { getAppPackage } from '@/platform/app-package'
import { getStorageSync, hideLoading, reLaunch, setStorageSync, showLoading, showModal, showToast } from '@/runtime'
import { useStore } from '@/store'
import { createLogger } from '../log'
import { request } from '../request'
import { decideUpdate, type UpdateOffer } from './decide'
import { readVersionInfo, replyCode, replyData, type VersionInfo } from './reply'
import { installResourcePackage } from './resource'
import { reviewFlag } from './review'
import { LOCAL_VERSION_KEY, UPDATE_PAGE_URL, UPDATE_TEXTS } from './texts'
import { readDeclinedVersion, versionInteger } from './version'

const log = createLogger('common/app/update/check.ts')

/** Why the check's promise is rejected: the version call never got an answer. */
export class UpdateCheckError extends Error {
  constructor() {
    super('update check: the version call failed')
    this.name = 'UpdateCheckError'
  }
}

function offerInstaller(offer: Extract<UpdateOffer, { kind: 'installer' }>, info: VersionInfo, running: string): void {
  showModal({
    title: offer.emergency ? UPDATE_TEXTS.emergencyTitle : UPDATE_TEXTS.newVersionTitle(info.version),
    content: UPDATE_TEXTS.dialogContent(running),
    confirmText: UPDATE_TEXTS.confirm,
    showCancel: !config.APP_FORCE_UPDATE,
    success: ({ confirm }) => {
      if (confirm) {
        void reLaunch({ url: UPDATE_PAGE_URL })
        return
      }
      // Remembered so the silent checks stop asking; the one the user asks for still offers it.
      setStorageSync(LOCAL_VERSION_KEY, Number.isNaN(offer.serverVersion) ? 0 : offer.serverVersion)
    },
  })
}

function handleReply(body: unknown, running: string, declined: number, showTips: boolean): void {
  const info = readVersionInfo(replyData(body))
  const review = reviewFlag(info, config.CURRENT_APP_PLATFORM, config.UPLOAD_VERIFY)
  if (review === null) {
    log.warn('version reply ignored: audit_platform is not JSON', info.audit_platform)
    return
  }
  useStore().setUploadVerify(review)

  const offer = decideUpdate({
    info,
    code: replyCode(body),
    localVersion: versionInteger(running),
    declinedVersion: declined,
    showTips,
    review,
  })
  if (offer.kind === 'none') {
    if (showTips) showToast({ title: UPDATE_TEXTS.upToDate(running), icon: 'none' })
  } else if (offer.kind === 'resource') {
    void installResourcePackage(offer.url)
  } else {
    offerInstaller(offer, info, running)
  }
}

/**
 * Asks the server for a newer build. Fulfilled once the reply is handled (a dialog may be open,
 * a background download running); rejected with an UpdateCheckError when the call fails in
 * transport. `showTips`: the user asked, so answer with a mask and a toast either way.
 */
export function appCheckUpdate(showTips = false): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (showTips) showLoading({ title: UPDATE_TEXTS.checking, mask: true })
    const declined = readDeclinedVersion(getStorageSync(LOCAL_VERSION_KEY))
    const running = getAppPackage().getVersion()
    request({
      url: api.common.getVersion,
      success: (body) => handleReply(body, running, declined, showTips),
      fail: () => {
        if (showTips) showToast({ title: UPDATE_TEXTS.checkFailed, icon: 'none' })
        reject(new UpdateCheckError())
      },
      complete: () => {
        resolve()
        if (showTips) hideLoading()
      },
    })
  })
}
