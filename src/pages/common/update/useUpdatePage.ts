// The update page's work: ask for the version again, download the installer with progress,
// install it and restart. Every way it can go wrong ends in one dialog and a restart, since
// the page refuses to be left by going back.
import { ref } from 'vue'
import config from '@/config'
import api from '@/config/api'
import { createLogger } from '@/common/app/log'
import { request } from '@/common/app/request'
import {
  EMPTY_VERSION_INFO,
  LOCAL_VERSION_KEY,
  UPDATE_TEXTS,
  hasEmergencyFields,
  installerAddress,
  packageAddressRefusal,
  readVersionInfo,
  versionInteger,
  type VersionInfo,
} from '@/common/app/update'
import { replyCode, replyData } from '@/common/app/update/reply'
import { looseEquals } from '@/common/util/loose'
import { getAppPackage } from '@/platform'
import { setStorageSync, showModal as showRuntimeModal } from '@/runtime'

const log = createLogger('pages/common/update/useUpdatePage.ts')

function offersPackage(body: unknown): VersionInfo | null {
  const data = replyData(body)
  if (replyCode(body) !== 200 || typeof data !== 'object' || data === null) return null
  const info = readVersionInfo(data)
  return info.down_url !== '' || hasEmergencyFields(info) ? info : null
}

function clampPercent(p: number): number {
  return Number.isFinite(p) ? Math.min(100, Math.max(0, Math.round(p))) : 0
}

export function useUpdatePage() {
  const percent = ref(0)
  const info = ref<VersionInfo>({ ...EMPTY_VERSION_INFO })
  let failing = false

  /** The one way out after a failure: the dialog, then a fresh start. */
  function showModal(): void {
    if (failing) return
    failing = true
    showRuntimeModal({
      title: UPDATE_TEXTS.failTitle,
      content: UPDATE_TEXTS.failContent,
      showCancel: false,
      complete: () => getAppPackage().restart(),
    })
  }

  async function install(url: string): Promise<void> {
    const refused = packageAddressRefusal(url)
    if (refused) {
      log.warn('installer refused:', refused.errMsg)
      showModal()
      return
    }
    const appPackage = getAppPackage()
    try {
      const pkg = await appPackage.download(url, (p) => {
        percent.value = clampPercent(p)
      })
      if (pkg.statusCode !== 200) {
        log.warn('installer download answered', pkg.statusCode)
        showModal()
        return
      }
      await appPackage.install(pkg, { force: true })
    } catch (err) {
      log.warn('installer failed:', err)
      showModal()
      return
    }
    appPackage.restart()
  }

  function started(body: unknown): void {
    const offered = offersPackage(body)
    if (!offered) {
      showModal()
      return
    }
    info.value = offered
    if (!config.APP_FORCE_UPDATE) {
      // Kept as a version integer, the form the update check reads it in.
      const v = versionInteger(offered.version)
      setStorageSync(LOCAL_VERSION_KEY, Number.isNaN(v) ? 0 : v)
    }
    void install(installerAddress(offered, config.CURRENT_APP_PLATFORM, config))
  }

  function update(): void {
    percent.value = 0
    let answered = false
    request({
      url: api.common.getVersion,
      success: (body) => {
        answered = true
        started(body)
      },
      fail: () => {
        answered = true
        showModal()
      },
      complete: (body) => {
        // An expired token is renewed and the call sent again; any other answer that never
        // reached `success` ("-1", "1003") would leave the page waiting with no way back.
        if (!answered && !looseEquals(replyCode(body), -2)) showModal()
      },
    })
  }

  return { percent, info, update, showModal }
}
