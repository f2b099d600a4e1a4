import { byAdapter } from '../adapter'
import { createBrowserWebView } from './browser'
import type { WebViewPort } from './port'
import { createSandboxWebView } from './sandbox'

export * from './port'

let port: WebViewPort | undefined

export function getWebView(): WebViewPort {
  return (port ??= byAdapter({ browser: () => createBrowserWebView(), sandbox: () => createSandboxWebView() }))
}
