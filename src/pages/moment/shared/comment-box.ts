// The comment box: up to 200 characters as typed (spaces between words stay), trimmed only to
// tell an empty comment and when it is sent.
export const COMMENT_MAX = 200

export const COMMENT_TEXTS = {
  empty: '评论内容不能为空',
  sent: '评论成功',
} as const

/** The text as the box keeps it: the first 200 characters (an emoji counts once). */
export function typedComment(text: string): string {
  const chars = [...text]
  return chars.length > COMMENT_MAX ? chars.slice(0, COMMENT_MAX).join('') : text
}

/** The comment to send, or null when there is nothing but spaces. */
export function commentToSend(text: string): string | null {
  const trimmed = text.trim()
  return trimmed ? trimmed : null
}

/** Time between opening or closing the box and moving the focus. */
export const COMMENT_FOCUS_DELAY_MS = 200
