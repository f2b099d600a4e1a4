import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VUE_OPTIONS } from './build/vue-options.ts'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { vantIconPlugin } from './build/vant-icon.ts'
import { staticDirPlugin } from './build/static.ts'
import { pagePathsPlugin } from './build/page-paths.ts'
import { startChunks } from './build/start-chunks.ts'
import { firstTabPath } from './src/config/first-tab.ts'
import { checkBuildSettings, envDefines } from './build/env-settings.ts'

/** The sandbox's port when SANDBOX_PORT is unset, as the sandbox itself takes it. */
const DEFAULT_SANDBOX_PORT = '3900'

export default defineConfig(({ mode, command }) => {
  // The env files name the sandbox's addresses by ${SANDBOX_PORT}; Vite fills them in from the
  // process's env when it reads the files, so the port must be there first.
  process.env.SANDBOX_PORT ||= DEFAULT_SANDBOX_PORT
  const env = loadEnv(mode, process.cwd(), '')
  // Only a bundle for the product servers needs product settings; the dev server and the
  // previews of development builds run against the sandbox.
  if (command === 'build') checkBuildSettings(env)
  const sandbox = `http://127.0.0.1:${env.SANDBOX_PORT}`
  // The sandbox answers the app's API and, under /sandbox/, the stand-ins of outside
  // services (payments, push, IM relay over WebSocket, uploads, geocoder).
  const proxy = {
    '/api/': { target: sandbox, changeOrigin: false },
    '/sandbox/': { target: sandbox, changeOrigin: false, ws: true },
  }
  // The legs of the usual road: the start, the first tab, and the article a feed card opens.
  const chunks = startChunks(firstTabPath(env.VITE_CURRENT_APP), ['/pages/article/detail'])
  return {
    plugins: [vue(VUE_OPTIONS), rpxPlugin(), vantIconPlugin(), staticDirPlugin(), pagePathsPlugin(), ...chunks.plugins],
    publicDir: false,
    // Every component here is written with setup; without the options API Vue's runtime is smaller.
    define: { ...envDefines(env), __VUE_OPTIONS_API__: 'false' },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: Number(env.APP_PORT || 5173), strictPort: true, proxy },
    preview: { host: '127.0.0.1', port: Number(env.PREVIEW_PORT || 4173), strictPort: true, proxy },
    build: {
      outDir: env.OUT_DIR || 'dist/all',
      emptyOutDir: true,
      chunkSizeWarningLimit: 800,
      // Every browser the app runs in preloads modules itself; the polyfill would only add weight
      // to the entry script.
      modulePreload: { polyfill: false },
      rolldownOptions: { output: { codeSplitting: { groups: chunks.groups } } },
    },
  }
})
