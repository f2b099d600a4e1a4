// A web page in a frame. A frame tells only when it has loaded, so the bar creeps towards 90 %
// while it loads and fills on load. The frame may run its page's scripts but cannot steer the
// app's own window.
import { PlatformError } from '../errors'
import { isWebAddress, type WebViewErrorCode, type WebViewPort } from './port'

const STEP_MS = 100

export function createBrowserWebView(doc: Document = document): WebViewPort {
  return {
    open(host, url, onProgress) {
      if (!isWebAddress(url)) throw new PlatformError<WebViewErrorCode>('bad-address', `webview:fail not a web address`)
      const frame = doc.createElement('iframe')
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups allow-forms')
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
