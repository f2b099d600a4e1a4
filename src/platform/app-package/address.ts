// Update packages are code the app will run, so they come only over https. The sandbox serves
// its placeholder packages over plain http from 127.0.0.1; only its adapter lets those in.
import { PlatformError } from '../errors'
import type { AppPackageErrorCode } from './port'

export function checkPackageAddress(url: string, allowSandboxHttp = false): PlatformError<AppPackageErrorCode> | null {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return new PlatformError<AppPackageErrorCode>('insecure-address', `更新包地址无效：${url}`)
  }
  if (parsed.protocol === 'https:') return null
  if (allowSandboxHttp && parsed.protocol === 'http:' && parsed.hostname === '127.0.0.1') return null
  return new PlatformError<AppPackageErrorCode>('insecure-address', `更新包只能通过 https 地址下载：${url}`)
}

export function assertPackageAddress(url: string, allowSandboxHttp = false): void {
  const problem = checkPackageAddress(url, allowSandboxHttp)
  if (problem) throw problem
}
