// Update packages against the sandbox: packages are really downloaded (from the sandbox's own
// http://127.0.0.1 address, which only this adapter lets through), and the stand-in installer
// answers with the version the package carries. That version becomes the running version at
// the next start, as a resource package does on a phone.
import { PlatformError, messageOf } from '../errors'
import { postSandbox, textOf } from '../sandbox-http'
import { assertPackageAddress } from './address'
import { quitPage, restartPage } from './lifecycle'
import type { AppPackageErrorCode, AppPackagePort, DownloadedPackage } from './port'
import { buildChannel, buildVersion } from './settings'

export const INSTALLED_VERSION_KEY = 'sandbox.app-package.version'

export type Downloader = (
  url: string,
  onProgress: (percent: number) => void,
) => Promise<{ statusCode: number; filePath: string }>

const fail = (code: AppPackageErrorCode, errMsg: string) => new PlatformError<AppPackageErrorCode>(code, errMsg)

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function createSandboxAppPackage(downloader: Downloader): AppPackagePort {
  const version = storage()?.getItem(INSTALLED_VERSION_KEY) || buildVersion()
  const channel = buildChannel()
  return {
    getVersion: () => version,
    getChannel: () => channel,
    async download(url, onProgress) {
      assertPackageAddress(url, true)
      try {
        const { statusCode, filePath } = await downloader(url, (p) => onProgress?.(p))
        return { url, statusCode, filePath }
      } catch (e) {
        throw fail('download-failed', `downloadFile:fail ${messageOf(e)}`)
      }
    },
    async install(pkg: DownloadedPackage, { force }) {
      assertPackageAddress(pkg.url, true)
      if (pkg.statusCode !== 200) throw fail('install-failed', `install:fail 下载未完成 (HTTP ${pkg.statusCode})`)
      const reply = await postSandbox('/sandbox/app-package/install', { url: pkg.url, force, runningVersion: version }).catch(
        (e: unknown) => {
          throw fail('install-failed', `install:fail ${messageOf(e)}`)
        },
      )
      const installed = textOf(reply, 'version')
      if (reply.ok !== true || !installed) throw fail('install-failed', textOf(reply, 'errMsg') || 'install:fail')
      storage()?.setItem(INSTALLED_VERSION_KEY, installed)
    },
    restart: () => restartPage(),
    quit: () => quitPage(),
  }
}
