// In a browser the version and channel are build settings and restart is a fresh load; the
// page cannot install packages, so it does not download them either.
import { PlatformError } from '../errors'
import { assertPackageAddress } from './address'
import { quitPage, restartPage } from './lifecycle'
import type { AppPackageErrorCode, AppPackagePort } from './port'
import { buildChannel, buildVersion } from './settings'

const unsupported = () => new PlatformError<AppPackageErrorCode>('unsupported', '当前环境不支持安装更新包')

export function createBrowserAppPackage(): AppPackagePort {
  const version = buildVersion()
  const channel = buildChannel()
  return {
    getVersion: () => version,
    getChannel: () => channel,
    async download(url) {
      assertPackageAddress(url)
      throw unsupported()
    },
    async install(pkg) {
      assertPackageAddress(pkg.url)
      throw unsupported()
    },
    restart: () => restartPage(),
    quit: () => quitPage(),
  }
}
