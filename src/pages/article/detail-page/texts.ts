// What the detail page says to its users.
export const DETAIL_TEXTS = {
  deleted: '文章已被删除',
  bodyDeleted: '内容已删除',
  liked: '谢谢点赞',
  unliked: '取消点赞',
  collected: '谢谢收藏',
  uncollected: '取消收藏',
  refreshing: '刷新中',
  commentEmpty: '评论内容不能为空',
  commentDone: '评论成功~',
  linkCopied: '原文链接已复制',
  allComments: '全部评论',
  noComments: '暂无评论，快来抢占沙发吧~',
  writeComment: '发表评论',
  send: '发表',
  replyTa: '回复TA',
  more: '查看更多',
  noMore: '没有更多了',
  loadingMore: '加载中...',
  reprintFrom: '本文转载至',
  viewSource: '点此可查看原文链接。',
  infringement: '如有侵权，请联系我们，我们将在最短的时间内处理。',
  read: '已读',
  failed: '内容加载失败',
  retry: '重新加载',
  /** A refusal that came without a message of its own. */
  network: '网络异常，请稍后再试',
  /** A call that got no answer: short, for a toast. */
  offline: '网络连接失败',
  /** A comment page of the wrong shape. */
  commentsFailed: '评论加载失败',
} as const

export const goldText = (gold: unknown): string => `恭喜您获得${goldOf(gold)}金豆~`
export const commentGoldText = (gold: unknown): string => `评论成功，恭喜您获得${goldOf(gold)}金豆~`
export const repliesText = (n: number): string => `全部${n}条回复 >`

function goldOf(gold: unknown): string {
  return typeof gold === 'number' || typeof gold === 'string' ? String(gold) : ''
}
