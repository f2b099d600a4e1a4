// JSON calls to the sandbox's stand-ins of outside services, through the runtime's HTTP
// client (its time-outs, and its base address in tests without a page). The paths are
// relative ("/sandbox/..."): the dev server and the preview proxy send them on to the sandbox.
import { httpRequest, type HttpResponse } from '@/runtime'
import { PlatformError } from './errors'

export type SandboxReply = Record<string, unknown>

/** Resolves with any HTTP answer; rejects with a "network" PlatformError when none came. */
export function requestJson(url: string, method: 'GET' | 'POST' = 'GET', data?: unknown): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    httpRequest({
      url,
      method,
      data,
      header: method === 'POST' ? { 'Content-Type': 'application/json' } : undefined,
      dataType: 'json',
      success: resolve,
      fail: (e) => reject(new PlatformError('network', e.errMsg)),
    })
  })
}

async function call(path: string, method: 'GET' | 'POST', body?: unknown): Promise<SandboxReply> {
  if (!path.startsWith('/sandbox/')) throw new Error(`not a sandbox path: ${path}`)
  const { statusCode, data } = await requestJson(path, method, body)
  if (statusCode < 200 || statusCode > 299 || typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new PlatformError('network', `${path}: HTTP ${statusCode}`)
  }
  return data as SandboxReply
}

export function postSandbox(path: string, body: unknown = {}): Promise<SandboxReply> {
  return call(path, 'POST', body)
}

export function getSandbox(path: string): Promise<SandboxReply> {
  return call(path, 'GET')
}

/** A text field of a reply, '' when absent or not a text. */
export function textOf(reply: SandboxReply, name: string): string {
  const value = reply[name]
  return typeof value === 'string' ? value : ''
}
