// Servers a bench starts for itself: the preview of a build, in a process group of its own.
import { spawn, type ChildProcess } from 'node:child_process'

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
