// Texts of the reading records page and of the history, favourites and my-comments pages.
export const RECORD_TEXTS = {
  readTitle: '阅读',
  confirmTitle: '提示',
  deleteAction: '删除',
  cancelAction: '取消',
  confirmUncollect: '确定取消收藏吗？',
  confirmDelComment: '确定删除评论吗？',
  confirmDelView: '确定删除记录吗？',
  /** The my-comments page asks without naming what goes. */
  confirmDel: '确定删除吗？',
  uncollected: '取消成功',
  deleted: '删除成功~',
  /** The my-comments page's toast. */
  deletedPlain: '删除成功',
  /** "暂无" + the tab's label on the reading records page. */
  nothing: (label: string) => `暂无${label}`,
  noViews: '暂无记录',
  noCollects: '暂无收藏',
  noComments: '暂无评论',
  noMore: '没有更多了',
  loading: '加载中...',
  /** A list refusal that came without a message of its own, or a reply of the wrong shape. */
  loadFailed: '加载失败',
  /** A call that got no answer. */
  network: '网络连接失败',
  read: '已读',
  collect: '收藏',
  comment: '评论',
  viewed: '浏览',
  videoTab: '视频',
  articleTab: '文章',
} as const
