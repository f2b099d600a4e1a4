// The sandbox has nothing to add: a browser crops on a canvas by itself.
export { createBrowserImageCropper as createSandboxImageCropper } from './browser'
