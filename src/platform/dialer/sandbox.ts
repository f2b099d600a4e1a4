// No dialer in a test browser: the number asked for is kept where a test can read it.
import { dialableNumber, type DialerPort } from './port'

export function createSandboxDialer(doc: Document = document): DialerPort {
  return {
    dial(phone) {
      const number = dialableNumber(phone)
      if (!number) return Promise.resolve(false)
      doc.body.dataset.dialed = number
      return Promise.resolve(true)
    },
  }
}
