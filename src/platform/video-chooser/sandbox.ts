// The sandbox has nothing to add: the browser's own file choosing serves, and browser tests
// hand it their fixture clips.
export { createBrowserVideoChooser as createSandboxVideoChooser } from './browser'
