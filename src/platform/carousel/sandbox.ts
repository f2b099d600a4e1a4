// The sandbox has nothing to add: the kit's swipe serves, and browser tests swipe it.
export { createBrowserCarousel as createSandboxCarousel } from './browser'
