/*
 * Chooses the carousel adapter by SANDBOX_ADAPTER on the first getCarousel call and returns that
 * same one afterwards.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserCarousel } from './browser'
import type { CarouselPort } from './port'
import { createSandboxCarousel } from './sandbox'

export * from './port'

let port: CarouselPort | undefined

export function getCarousel(): CarouselPort {
  return (port ??= SANDBOX_ADAPTER ? createSandboxCarousel() : createBrowserCarousel())
}
