import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VUE_OPTIONS } from './build/vue-options.ts'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { vantIconPlugin } from './build/vant-icon.ts'
import { staticDirPlugin } from './build/static.ts'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const sandbox = `http://127.0.0.1:${env.SANDBOX_PORT || '3900'}`
  // The sandbox answers the app's API and, under /sandbox/, the stand-ins of outside
  // services (payments, push, IM relay over WebSocket, uploads, geocoder).
  const proxy = {
    '/api/': { target: sandbox, changeOrigin: false },
    '/sandbox/': { target: sandbox, changeOrigin: false, ws: true },
  }
  return {
    plugins: [vue(VUE_OPTIONS), rpxPlugin(), vantIconPlugin(), staticDirPlugin()],
    publicDir: false,
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: Number(env.APP_PORT || 5173), strictPort: true, proxy },
    preview: { host: '127.0.0.1', port: Number(env.PREVIEW_PORT || 4173), strictPort: true, proxy },
    build: {
      outDir: env.OUT_DIR || 'dist/all',
      emptyOutDir: true,
      chunkSizeWarningLimit: 800,
    },
  }
})
