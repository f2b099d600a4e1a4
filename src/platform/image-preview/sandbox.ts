// The sandbox has nothing to add: a browser shows pictures by itself.
export { createBrowserImagePreview as createSandboxImagePreview } from './browser'
