// Hands an order the app server prepared to the phone's payment provider.
import type { PlatformError } from '../errors'

export type PayProvider = 'wxpay' | 'alipay'

export interface PayRequest {
  provider: PayProvider
  /** The order information of the server's reply, passed on unchanged. */
  orderInfo: unknown
}

export interface PayResult {
  provider: PayProvider
  errMsg: string
}

/** "cancelled": the user left the provider's page; "failed": the provider refused or broke down. */
export type PaymentErrorCode = 'cancelled' | 'failed' | 'unsupported'
export type PaymentError = PlatformError<PaymentErrorCode>

export interface PaymentPort {
  /** Resolves when the provider reports the payment done; rejects with a PaymentError otherwise. */
  pay(request: PayRequest): Promise<PayResult>
}
