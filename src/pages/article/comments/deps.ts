// What the comment pages need of the runtime and the service module; tests hand in stand-ins.
import type { AlertIcon } from '@/common/app'
import type { Requester } from './ask'

export interface CommentPageDeps {
  request: Requester
  alert: (text: string, icon?: AlertIcon) => void
  /** The controls kit's toast. */
  toast: (title: string) => void
  /** The loading mask with a title. */
  loading: (title: string) => void
  hideLoading: () => void
  stopPullDownRefresh: () => void
  setTitle: (title: string) => void
  navigateTo: (url: string) => void
}

/** A query value as text; absent values read as the page's starting value. */
export const queryText = (value: string | undefined, start = '0'): string => (value === undefined || value === '' ? start : value)
