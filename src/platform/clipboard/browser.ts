// The asynchronous clipboard needs a secure page and, in some web views, a permission; the
// old copy command on a hidden text box works where it does not.
import { PlatformError, messageOf } from '../errors'
import type { ClipboardErrorCode, ClipboardPort } from './port'

function copyWithCommand(doc: Document, text: string): boolean {
  const box = doc.createElement('textarea')
  box.value = text
  box.setAttribute('readonly', '')
  box.style.position = 'fixed'
  box.style.top = '-1000px'
  box.style.opacity = '0'
  doc.body.appendChild(box)
  const focused = doc.activeElement as HTMLElement | null
  try {
    box.focus({ preventScroll: true })
    box.select()
    box.setSelectionRange(0, text.length)
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    box.remove()
    focused?.focus?.()
  }
}

export function createBrowserClipboard(nav: Navigator = navigator, doc: Document = document): ClipboardPort {
  return {
    async setText(text) {
      let reason = 'clipboard unavailable'
      if (nav.clipboard?.writeText) {
        try {
          await nav.clipboard.writeText(text)
          return
        } catch (e) {
          reason = messageOf(e)
        }
      }
      if (copyWithCommand(doc, text)) return
      throw new PlatformError<ClipboardErrorCode>('failed', `setClipboardData:fail ${reason}`)
    },
  }
}
