/*
 * Chooses the sandbox or the browser payment adapter by the build's `SANDBOX_ADAPTER`, and passes
 * on the port's types for callers to use.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserPayment } from './browser'
import type { PaymentPort } from './port'
import { createSandboxPayment } from './sandbox'
import { lazy } from '../lazy'

export * from './port'

export function createPayment(): PaymentPort {
  return SANDBOX_ADAPTER ? createSandboxPayment() : createBrowserPayment()
}

// The run's one payment adapter.
export const getPayment: () => PaymentPort = /* @__PURE__ */ lazy(createPayment)
