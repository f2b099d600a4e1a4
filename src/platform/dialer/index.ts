/*
 * Chooses the sandbox or the browser dialer on the first getDialer() call and returns that one
 * afterwards.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserDialer } from './browser'
import type { DialerPort } from './port'
import { createSandboxDialer } from './sandbox'

export * from './port'

let port: DialerPort | undefined

export function getDialer(): DialerPort {
  return (port ??= SANDBOX_ADAPTER ? createSandboxDialer() : createBrowserDialer())
}
