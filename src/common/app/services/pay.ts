// Handing an order the app server prepared to the phone's payment provider. Nothing goes back
// to the app server from here: what follows a payment is the paying screen's.
import { getPayment, type PayProvider, type PayResult } from '@/platform'
import { createLogger } from '../log'

const log = createLogger('common/app/services/pay.ts')

function json(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/**
 * Pays `orderInfo` (passed on unchanged) with the provider. `success` gets the provider's
 * result; `fail` its error, also when the user cancelled. No retry.
 */
export function pay(
  orderInfo: unknown,
  success: (result: PayResult) => void,
  fail: (error: unknown) => void,
  provider: PayProvider = 'wxpay',
): void {
  log.log('pay->provider->', provider)
  log.log('pay->data->', orderInfo)
  getPayment()
    .pay({ provider, orderInfo })
    .then(
      (result) => {
        log.log('app->', provider, '->success->', json(result))
        success(result)
      },
      (error: unknown) => {
        log.log('app->', provider, '->fail->', json(error))
        fail(error)
      },
    )
}
