/*
 * Creates the web view that SANDBOX_ADAPTER selects on first use and returns that one on later
 * calls.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserWebView } from './browser'
import type { WebViewPort } from './port'
import { createSandboxWebView } from './sandbox'

export * from './port'

let port: WebViewPort | undefined

export function getWebView(): WebViewPort {
  return (port ??= SANDBOX_ADAPTER ? createSandboxWebView() : createBrowserWebView())
}
