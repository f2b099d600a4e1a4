// A browser has no payment provider; saying so beats pretending the order was paid.
import { PlatformError } from '../errors'
import type { PaymentErrorCode, PaymentPort } from './port'

export function createBrowserPayment(): PaymentPort {
  return {
    pay: () => Promise.reject(new PlatformError<PaymentErrorCode>('unsupported', 'requestPayment:fail 当前环境不支持支付')),
  }
}
