/*
 * Builds the sandbox or browser liveness adapter on the first request, then returns that one, so
 * callers share its callback and camera.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserLiveness } from './browser'
import type { LivenessPort } from './port'
import { createSandboxLiveness } from './sandbox'

export * from './port'

let port: LivenessPort | undefined

export function getLiveness(): LivenessPort {
  return (port ??= SANDBOX_ADAPTER ? createSandboxLiveness() : createBrowserLiveness())
}
