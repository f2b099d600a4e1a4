import { defineConfig } from '@playwright/test'
import { existsSync } from 'node:fs'
import { chromiumPath, PHONE, PHONE_LOCALE } from './e2e/support/chromium'
import { suiteClockOffset } from './e2e/support/clock'
import { PORTS } from './e2e/support/ports'

process.env.NO_COLOR = '1'

const FIXTURE_PORT = PORTS.fixture
const SANDBOX_PORT = PORTS.sandbox
const PREVIEW_PORT = PORTS.preview
// A Vite dev server of the app, for tests that reach the app's own modules (the built app
// exposes none); it proxies /api and /sandbox to the sandbox like the preview. Its own config
// file keeps it apart from a dev server of `npm start`.
const DEV_PORT = PORTS.dev
// Previews of the other variants' builds (npm run build:all), for their home tabs. Vite lets one
// server per project run unless told otherwise, hence --bypass-lock on every server here: the
// shards of a run (scripts/e2e-shards.ts) each start their own, with a cache per port.
const VARIANT_PREVIEWS = [
  { name: 'news', port: PORTS.news },
  { name: 'city', port: PORTS.city },
  { name: 'park', port: PORTS.park },
]

// E2E_SERVERS=fixture starts only the runtime's fixture app (for work on the runtime alone).
const onlyFixture = process.env.E2E_SERVERS === 'fixture'
const withSandbox = !onlyFixture && existsSync('sandbox/main.ts')
const withPreview = withSandbox && existsSync('dist/all/index.html')
const env = { NO_COLOR: '1', SANDBOX_PORT: String(SANDBOX_PORT) }
// The run's clock (E2E_CLOCK, daytime in Shanghai by default), worked out here once; the workers
// inherit it, and the sandbox starts on it, so a reset between tests keeps to the run's time.
const CLOCK_OFFSET = String(suiteClockOffset())

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  reporter: [['list'], ['./e2e/support/summary-reporter.ts']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${PREVIEW_PORT}`,
    screenshot: 'only-on-failure',
    trace: 'off',
    ...PHONE_LOCALE,
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        ...PHONE,
        launchOptions: { executablePath: chromiumPath() },
      },
    },
  ],
  webServer: [
    {
      command: `npx vite --config e2e/fixture/vite.config.ts --port ${FIXTURE_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${FIXTURE_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      env,
    },
    ...(withSandbox
      ? [
          {
            command: 'npx tsx sandbox/main.ts',
            port: SANDBOX_PORT,
            reuseExistingServer: !process.env.CI,
            timeout: 60_000,
            env: { ...env, SANDBOX_PORT: String(SANDBOX_PORT), SANDBOX_CLOCK_OFFSET_MS: CLOCK_OFFSET },
          },
        ]
      : []),
    ...(withSandbox
      ? [
          {
            command: `npx vite --config e2e/dev-server.vite.config.ts --port ${DEV_PORT} --strictPort --bypass-lock`,
            url: `http://127.0.0.1:${DEV_PORT}/`,
            reuseExistingServer: !process.env.CI,
            timeout: 60_000,
            env: { ...env, SANDBOX_PORT: String(SANDBOX_PORT) },
          },
        ]
      : []),
    ...(withPreview
      ? [
          {
            command: `npx vite preview --outDir dist/all --port ${PREVIEW_PORT} --bypass-lock`,
            url: `http://127.0.0.1:${PREVIEW_PORT}/`,
            reuseExistingServer: !process.env.CI,
            timeout: 60_000,
            env,
          },
        ]
      : []),
    ...(withPreview
      ? VARIANT_PREVIEWS.filter((v) => existsSync(`dist/${v.name}/index.html`)).map((v) => ({
          command: `npx vite preview --outDir dist/${v.name} --port ${v.port} --bypass-lock`,
          url: `http://127.0.0.1:${v.port}/`,
          reuseExistingServer: !process.env.CI,
          timeout: 60_000,
          env,
        }))
      : []),
  ],
})
