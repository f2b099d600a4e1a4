// The sandbox serves the pages the app shows (its privacy page among them); showing them is the browser's.
export { createBrowserWebView as createSandboxWebView } from './browser'
