// Texts and pictures of a comment entry.
export const COMMENT_ITEM_TEXTS = {
  reply: '回复TA',
  replyCount: (n: number) => `全部${n}条回复 >`,
} as const

export const LIKE_ICON = '/static/images/article/icon_like_01.png'
export const LIKED_ICON = '/static/images/article/icon_like_01_hover.png'
/** The figure shown for an author without a picture of their own. */
export const DEFAULT_AVATAR = '/static/images/app/circle.png'
