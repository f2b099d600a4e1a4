// Texts of the comment pages.
export const COMMENT_TEXTS = {
  listTitle: (total: number) => `全部评论(${total})`,
  refreshing: '刷新中',
  noComments: '暂无评论，快来抢占沙发吧~',
  noReplies: '暂无回复，快来抢占沙发吧~',
  repliesHeading: '全部回复',
  replyCount: (n: number) => `(${n})`,
  commentPlaceholder: '发表评论',
  replyPlaceholder: (nickname: string) => `回复 ${nickname}：`,
  send: '发表',
  sendReply: '回复',
  emptyComment: '评论内容不能为空',
  emptyReply: '回复内容不能为空',
  commented: '评论成功',
  replied: '回复成功',
  liked: '谢谢点赞',
  unliked: '取消点赞',
  /** A reply to a comment that the list no longer holds. */
  commentGone: '该评论已不存在',
  /** Refusals that come without a message of their own. */
  loadFailed: '加载失败',
  sendFailed: '发表失败',
  replyFailed: '回复失败',
  /** Under a list whose last load failed. */
  listFailed: '加载失败，下拉刷新重试',
  retry: '重新加载',
  /** A call that got no answer. */
  network: '网络连接失败',
} as const

/** Longest comment or reply, in characters. */
export const MAX_TEXT = 200
