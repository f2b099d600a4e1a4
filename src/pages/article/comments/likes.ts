// The like of a comment. The server toggles it, so a second tap while the first is still on
// its way would undo it unseen: each comment has at most one like in flight.
import type { NewsComment } from '@/components/views/comment/types'
import { ask, lostText, type RequestFn } from '@/common/app/ask'
import { COMMENT_TEXTS } from './texts'

export interface LikeDeps {
  request: RequestFn
  /** The controls kit's toast. */
  toast: (title: string) => void
}

export function createLikes(deps: LikeDeps) {
  const inFlight = new Set<number>()

  /**
   * Likes or unlikes `row`. `isShown` tells, once the answer is in, whether the row is still
   * the one on screen; a list reloaded meanwhile already carries the server's count.
   */
  async function like(url: string, commentId: number, row: NewsComment, isShown: (row: NewsComment) => boolean): Promise<void> {
    if (inFlight.has(commentId)) return
    inFlight.add(commentId)
    const liked = !row.my_prise
    const outcome = await ask(deps.request, url, { comment_id: commentId })
    inFlight.delete(commentId)
    if (outcome.kind === 'lost') deps.toast(lostText(outcome, COMMENT_TEXTS.network))
    if (outcome.kind !== 'ok') return
    if (isShown(row)) {
      row.my_prise = liked
      row.praise += liked ? 1 : -1
    }
    deps.toast(liked ? COMMENT_TEXTS.liked : COMMENT_TEXTS.unliked)
  }

  return { like, busy: (commentId: number) => inFlight.has(commentId) }
}
