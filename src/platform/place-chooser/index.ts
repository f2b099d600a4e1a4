/*
 * Builds the place chooser on the first getPlaceChooser call, by the sandbox flag, and returns
 * that same instance afterwards.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserPlaceChooser } from './browser'
import type { PlaceChooserPort } from './port'
import { createSandboxPlaceChooser } from './sandbox'

export * from './port'

let port: PlaceChooserPort | undefined

export function getPlaceChooser(): PlaceChooserPort {
  return (port ??= SANDBOX_ADAPTER ? createSandboxPlaceChooser() : createBrowserPlaceChooser())
}
