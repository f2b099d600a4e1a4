// The app runtime: the stand-in for the phone's app runtime. It never imports app code.
export * from './types'
export * from './services'
export * from './pages'
