// What the comment pages need of the runtime and the service module; tests hand in stand-ins.
import type { AlertIcon } from '@/common/app'
import { lostText, type Outcome, type RequestFn } from '@/common/app/ask'
import { COMMENT_TEXTS } from './texts'

export interface CommentPageDeps {
  request: RequestFn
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

/**
 * Tells the user of a call that did not succeed: a refusal by its message (or `fallback`) in an
 * alert, no answer by the network toast, and nothing where `request` has told them already.
 */
export function tellFailure(deps: Pick<CommentPageDeps, 'alert' | 'toast'>, outcome: Outcome, fallback: string, icon?: AlertIcon): void {
  if (outcome.kind === 'refused') deps.alert(outcome.msg || fallback, icon)
  else if (outcome.kind === 'lost') deps.toast(lostText(outcome, COMMENT_TEXTS.network))
}
