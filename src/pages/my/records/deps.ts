// What the record pages need of the runtime and the service module; tests hand in stand-ins.
import type { AlertIcon } from '@/common/app'
import type { RequestFn } from '@/common/app/ask'

export interface RecordsDeps {
  request: RequestFn
  alert: (text: string, icon?: AlertIcon) => void
  /** The controls kit's toast: a result with the success sign, or a plain notice. */
  toast: (title: string, icon?: 'success' | 'none') => void
  /** The controls kit's modal titled "提示" with a cancel button; true when confirmed. */
  confirm: (content: string) => Promise<boolean>
  navigateTo: (url: string) => void
  setTitle: (title: string) => void
  /** Jumps the page to its top. */
  scrollToTop: () => void
}
