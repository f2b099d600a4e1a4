// A web page shown inside an app page, with its loading progress.
import type { PlatformError } from '../errors'

export type WebViewErrorCode = 'bad-address'
export type WebViewError = PlatformError<WebViewErrorCode>

export interface WebViewPort {
  /**
   * Shows `url` inside `host`, reporting its loading in percent (0 to 100). Answers the way to
   * close it again. Throws a WebViewError for an address that is not a web page.
   */
  open(host: HTMLElement, url: string, onProgress: (percent: number) => void): () => void
}

/** Only web pages: http(s), or a path on the app's own host. */
export function isWebAddress(url: string): boolean {
  if (url.startsWith('/') && !url.startsWith('//')) return true
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}
