// Opening one entry of the "其它" grid: the update check runs in place, the rest open their
// page behind their login gate. The my tab and the settings page share it.
import { appCheckUpdate, checkLogin } from '@/common/app'
import { navigateTo, setScreenOrientation } from '@/runtime'
import type { MenuEntry } from './menus'

export async function openHelpEntry(entry: MenuEntry): Promise<void> {
  if (entry.checkUpdate) {
    setScreenOrientation('portrait-primary')
    void appCheckUpdate(true).catch(() => undefined)
    return
  }
  if (entry.checkLogin && !(await checkLogin())) return
  void navigateTo({ url: entry.url })
}
