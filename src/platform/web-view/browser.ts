// A web page in a frame. A frame tells only when it has loaded, so the bar creeps towards 90 %
// while it loads and fills on load. The frame may run its page's scripts but cannot steer the
// app's own window.
import { PlatformError } from '../errors'
import { isWebAddress, type WebViewErrorCode, type WebViewPort } from './port'

const STEP_MS = 100

// A page of our own origin that may run scripts with that origin could lift its own sandbox and
// reach the app's storage; such a page runs in an opaque origin. Pages of other hosts keep theirs.
function sandboxOf(url: string, doc: Document): string {
  const base = doc.defaultView?.location.href ?? doc.baseURI
  let sameOrigin = true
  try {
    sameOrigin = new URL(url, base).origin === new URL(base).origin
  } catch {
    // an address we cannot place counts as ours: the stricter frame
  }
  return sameOrigin ? 'allow-scripts allow-popups allow-forms' : 'allow-scripts allow-same-origin allow-popups allow-forms'
}

export function createBrowserWebView(doc: Document = document): WebViewPort {
  return {
    open(host, url, onProgress) {
      if (!isWebAddress(url)) throw new PlatformError<WebViewErrorCode>('bad-address', `webview:fail not a web address`)
      const frame = doc.createElement('iframe')
      frame.setAttribute('sandbox', sandboxOf(url, doc))
      frame.setAttribute('referrerpolicy', 'no-referrer')
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
      let percent = 5
      onProgress(percent)
      const timer = setInterval(() => {
        percent = Math.min(90, percent + (90 - percent) * 0.15)
        onProgress(Math.round(percent))
      }, STEP_MS)
      frame.addEventListener('load', () => {
        clearInterval(timer)
        onProgress(100)
      })
      frame.src = url
      host.appendChild(frame)
      return () => {
        clearInterval(timer)
        frame.remove()
      }
    },
  }
}
