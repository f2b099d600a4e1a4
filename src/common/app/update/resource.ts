// A resource package is fetched and installed in the background; it takes effect at the next
// start. The user is never told, so a failure is only logged and the next check tries again.
import { getAppPackage } from '@/platform/app-package'
import { createLogger } from '../log'
import { packageAddressRefusal } from './installer'

const log = createLogger('common/app/update/resource.ts')

/** Settles once the package is installed or given up on; never rejects. */
export async function installResourcePackage(url: string): Promise<void> {
  const refused = packageAddressRefusal(url)
  if (refused) {
    log.warn('resource package refused:', refused.errMsg)
    return
  }
  try {
    const appPackage = getAppPackage()
    const pkg = await appPackage.download(url)
    if (pkg.statusCode !== 200) {
      log.warn('resource package download answered', pkg.statusCode)
      return
    }
    await appPackage.install(pkg, { force: true })
    log.log('resource package installed, effective at the next start')
  } catch (err) {
    log.warn('resource package failed:', err)
  }
}
