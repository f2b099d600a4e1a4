import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserPayment } from './browser'
import type { PaymentPort } from './port'
import { createSandboxPayment } from './sandbox'

export * from './port'

export function createPayment(): PaymentPort {
  return SANDBOX_ADAPTER ? createSandboxPayment() : createBrowserPayment()
}
