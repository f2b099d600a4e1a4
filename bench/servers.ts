// Servers a bench starts for itself: a sandbox, the preview of a build (in a process group of
// its own), the app's dev server and the headless browser.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import { startSandbox, type Sandbox } from '../sandbox/server.ts'
import { chromiumPath } from '../e2e/support/chromium.ts'
import { BENCH_PORTS } from './ports.ts'

async function until(ready: () => Promise<boolean>, timeoutMs: number, what: string): Promise<void> {
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    if (await ready().catch(() => false)) return
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`${what} did not come up within ${timeoutMs} ms`)
}

export interface PreviewOptions {
  /** The build to preview. */
  distDir: string
  port: number
  /** The sandbox the preview proxies /api and /sandbox to. */
  sandboxPort: number
  /** Run beside another preview of this project (Vite allows one unless told otherwise). */
  bypassLock?: boolean
}

/** The preview of `distDir`, proxying /api and /sandbox to the sandbox; resolves once it answers. */
export async function startPreview({ distDir, port, sandboxPort, bypassLock = false }: PreviewOptions): Promise<ChildProcess> {
  const args = ['vite', 'preview', '--outDir', distDir, '--port', String(port), '--strictPort', ...(bypassLock ? ['--bypass-lock'] : [])]
  const child = spawn('npx', args, {
    env: { ...process.env, NO_COLOR: '1', SANDBOX_PORT: String(sandboxPort), PREVIEW_PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  await until(async () => (await fetch(`http://127.0.0.1:${port}/`)).ok, 60_000, 'the preview')
  return child
}

/**
 * Stops the preview's whole process group (npx and the vite below it), and resolves once its
 * port answers no more, so the next bench may take the port.
 */
export async function stopPreview(child: ChildProcess, port: number): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null) return
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    // already gone
  }
  await until(async () => !(await fetch(`http://127.0.0.1:${port}/`).then(() => true, () => false)), 10_000, 'the preview stop')
}

/** True, after saying so, when the build a bench previews is not there. */
export function missingBuild(bench: string, distDir: string): boolean {
  if (existsSync(`${distDir}/index.html`)) return false
  console.log(`${bench}: ${distDir} not built (run npm run build:all)`)
  return true
}

/** The app's dev server, with a dependency cache of its own so it may run beside others. */
async function startDev(): Promise<ViteDevServer> {
  process.env.SANDBOX_PORT = String(BENCH_PORTS.sandbox)
  const server = await createServer({
    mode: 'development',
    cacheDir: `node_modules/.vite-bench-${BENCH_PORTS.dev}`,
    server: { port: BENCH_PORTS.dev, strictPort: true, hmr: false },
    logLevel: 'error',
  })
  await server.listen()
  return server
}

export interface BenchServerOptions {
  /** A build to preview on the bench's preview port. */
  preview?: { distDir: string; bypassLock?: boolean }
  /** Also the app's dev server on the bench's dev port. */
  dev?: boolean
  /** Extra command-line switches of the headless browser. */
  browserArgs?: string[]
}

/**
 * Runs `bench` with a sandbox of its own, the servers asked for and a headless browser, and
 * stops them all, last started first, however the bench ends.
 */
export async function withBenchServers(
  options: BenchServerOptions,
  bench: (browser: Browser, sandbox: Sandbox) => Promise<void>,
): Promise<void> {
  let sandbox: Sandbox | undefined
  let preview: ChildProcess | undefined
  let dev: ViteDevServer | undefined
  let browser: Browser | undefined
  try {
    sandbox = await startSandbox({ port: BENCH_PORTS.sandbox })
    if (options.preview) {
      const { distDir, bypassLock } = options.preview
      preview = await startPreview({ distDir, port: BENCH_PORTS.preview, sandboxPort: BENCH_PORTS.sandbox, bypassLock })
    }
    if (options.dev) dev = await startDev()
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, ...(options.browserArgs ? { args: options.browserArgs } : {}) })
    await bench(browser, sandbox)
  } finally {
    await browser?.close()
    await dev?.close()
    if (preview) await stopPreview(preview, BENCH_PORTS.preview)
    await sandbox?.close()
  }
}
