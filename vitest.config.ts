import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { VUE_OPTIONS } from './build/vue-options.ts'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { vantIconPlugin } from './build/vant-icon.ts'

export default defineConfig({
  plugins: [vue(VUE_OPTIONS), rpxPlugin(), vantIconPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts', 'tests/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    reporters: ['default', './build/vitest-summary.ts'],
    env: { NO_COLOR: '1' },
    // The integration tests load the whole client afresh in their set-up; on a busy machine that
    // takes longer than vitest's 10 s.
    hookTimeout: 30_000,
  },
})
