// A "tel:" address opened from a link: the phone's web view hands it to the dialer.
import { dialableNumber, type DialerPort } from './port'

export function createBrowserDialer(doc: Document = document): DialerPort {
  return {
    dial(phone) {
      const number = dialableNumber(phone)
      if (!number) return Promise.resolve(false)
      const link = doc.createElement('a')
      link.href = `tel:${number}`
      link.dataset.platform = 'dialer'
      doc.body.appendChild(link)
      link.click()
      link.remove()
      return Promise.resolve(true)
    },
  }
}
