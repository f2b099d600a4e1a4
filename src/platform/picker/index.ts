/*
 * Creates the picker on the first getPicker call, by the sandbox flag, and returns that same
 * instance to later callers.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserPicker } from './browser'
import type { PickerPort } from './port'
import { createSandboxPicker } from './sandbox'

export * from './port'
export { dateTimeColumns, parseDateTime, formatDateTime } from './columns'

let port: PickerPort | undefined

export function getPicker(): PickerPort {
  return (port ??= SANDBOX_ADAPTER ? createSandboxPicker() : createBrowserPicker())
}
