// Payments against the sandbox's provider stand-ins, which answer as the test has set them.
import { PlatformError, messageOf } from '../errors'
import { postSandbox, textOf } from '../sandbox-http'
import type { PayProvider, PaymentErrorCode, PaymentPort } from './port'

const PATH: Record<PayProvider, string> = { wxpay: '/sandbox/pay/wechat', alipay: '/sandbox/pay/alipay' }

export function createSandboxPayment(): PaymentPort {
  return {
    async pay({ provider, orderInfo }) {
      // An own-property check, so that an inherited name such as "toString" is not taken for a
      // provider when the value comes from untyped data.
      if (!Object.hasOwn(PATH, provider)) throw new PlatformError<PaymentErrorCode>('failed', `requestPayment:fail unknown provider ${String(provider)}`)
      // A call that breaks down counts as "failed"; "cancelled" needs an answer that says so.
      const reply = await postSandbox(PATH[provider], { orderInfo }).catch((e: unknown) => {
        throw new PlatformError<PaymentErrorCode>('failed', `requestPayment:fail ${messageOf(e)}`)
      })
      if (reply.ok === true) return { provider, errMsg: textOf(reply, 'errMsg') || 'requestPayment:ok' }
      // Just a literal `true` means the user left; any other refusal is "failed".
      const code: PaymentErrorCode = reply.cancelled === true ? 'cancelled' : 'failed'
      throw new PlatformError<PaymentErrorCode>(code, textOf(reply, 'errMsg') || `requestPayment:fail ${code}`)
    },
  }
}
