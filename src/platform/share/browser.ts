// A browser shares through the system's share dialog where it has one (Web Share), and else
// puts the link on the clipboard. It cannot reach WeChat.
import type { ClipboardPort } from '../clipboard/port'
import { PlatformError } from '../errors'
import { SheetSessions } from './session'
import type { ShareErrorCode, SharePort, ShareSheetData } from './port'

export const COPIED_TEXT = '链接已复制'

export interface BrowserShareDeps {
  nav: Pick<Navigator, 'share' | 'canShare'>
  clipboard: ClipboardPort
  /** Relative links are made absolute against it: a copied "/share?…" leads nowhere. */
  baseUrl: string
  /** Tells the user the link was copied. */
  notify: (text: string) => void
}

function absolute(url: string, base: string): string {
  try {
    return new URL(url, base).href
  } catch {
    return url
  }
}

const isAbort = (e: unknown) => typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError'

async function shareOrCopy(data: ShareSheetData, deps: BrowserShareDeps): Promise<boolean> {
  const url = absolute(data.shareUrl, deps.baseUrl)
  const payload: ShareData = { title: data.shareTitle, text: data.shareContent, url }
  if (typeof deps.nav.share === 'function' && (typeof deps.nav.canShare !== 'function' || deps.nav.canShare(payload))) {
    try {
      await deps.nav.share(payload)
      return true
    } catch (e) {
      // The user closed the dialog: that is the answer. Any other refusal (no user gesture
      // left, a dialog already open) falls back to copying.
      if (isAbort(e)) return false
    }
  }
  try {
    await deps.clipboard.setText(url)
  } catch {
    return false
  }
  deps.notify(COPIED_TEXT)
  return true
}

export function createBrowserShare(deps: BrowserShareDeps): SharePort {
  const sessions = new SheetSessions()
  return {
    openSheet(data, onShared) {
      const session = sessions.begin(onShared)
      void shareOrCopy(data, deps).then((shared) => shared && session.succeed())
    },
    closeSheet() {
      sessions.end()
    },
    shareToWechat: () => Promise.reject(new PlatformError<ShareErrorCode>('unsupported', 'share:fail 当前环境不支持微信分享')),
  }
}
