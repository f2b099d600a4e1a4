// The sandbox has nothing to add: the kit's picker serves, and browser tests tap it.
export { createBrowserPicker as createSandboxPicker } from './browser'
