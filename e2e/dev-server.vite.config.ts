// The app's own Vite settings for the browser tests' dev server, with a dependency cache of its
// own per port: it may run beside `npm start`'s dev server (or another test run's), and Vite
// lets only one dev server use a cache.
import { defineConfig, mergeConfig } from 'vite'
import appConfig from '../vite.config.ts'

const portAt = process.argv.indexOf('--port')
const port = portAt >= 0 ? process.argv[portAt + 1] : 'default'

export default defineConfig((env) => mergeConfig(appConfig(env), { cacheDir: `node_modules/.vite-e2e-${port}` }))
