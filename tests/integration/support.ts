// Set-up shared by the integration tests: the client as a development build pointed at a
// running sandbox, and the sandbox's switches reached over plain Node HTTP.
import { request as httpRequest } from 'node:http'
import { vi } from 'vitest'
import type { Sandbox } from '../../sandbox/server'
import type { CallRecord } from '../../sandbox/calls'

type Runtime = typeof import('@/runtime')

/**
 * Stubs the environment of a development build signing with the sandbox's development keys
 * (the all-in-one variant unless `env` says otherwise), clears the module cache and points the
 * fresh runtime at the sandbox. Import the app modules after it, one at a time, so that they
 * all share this runtime (and the test file's mock of it).
 */
export async function loadDevBuild(sb: Sandbox, env: Record<string, string> = {}): Promise<Runtime> {
  const [all, , city, park] = sb.keys.rows
  const stubs: Record<string, string> = {
    VITE_ENVIRONMENT: 'development',
    VITE_CURRENT_APP: '0',
    VITE_CHANNEL: 'h5',
    VITE_COMPILE_MODE: 'development',
    VITE_KEY_DEV_0_ACCESS: all.accessKey,
    VITE_KEY_DEV_0_SECRET: all.secretKey,
    VITE_KEY_DEV_2_ACCESS: city.accessKey,
    VITE_KEY_DEV_2_SECRET: city.secretKey,
    VITE_KEY_DEV_3_ACCESS: park.accessKey,
    VITE_KEY_DEV_3_SECRET: park.secretKey,
    ...env,
  }
  for (const [name, value] of Object.entries(stubs)) vi.stubEnv(name, value)
  vi.resetModules()
  const runtime = await import('@/runtime')
  runtime.setHttpBase(sb.url)
  return runtime
}

// happy-dom's fetch keeps to the browser's cross-origin rules and the switches answer no
// pre-flight (only the endpoints do, for the app's own calls), so tests in a DOM reach them
// over plain Node HTTP.
export function sandboxCall(base: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const text = body === undefined ? '' : JSON.stringify(body)
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${base}${path}`, { method, headers: text ? { 'Content-Type': 'application/json' } : {} }, (res) => {
      let data = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (data += chunk))
      res.on('end', () => resolve(data ? (JSON.parse(data) as unknown) : null))
    })
    req.on('error', reject)
    req.end(text)
  })
}

export const resetSandbox = (base: string) => sandboxCall(base, 'POST', '/__sandbox/reset', {})

export const callLog = async (base: string) =>
  ((await sandboxCall(base, 'GET', '/__sandbox/calls')) as { calls: CallRecord[] }).calls
