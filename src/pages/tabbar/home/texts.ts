// Texts the home feed shows.
export const HOME_TEXTS = {
  loading: '正在加载...',
  noMore: '没有更多了',
  unknownType: '未知类型',
  playError: '播放出错',
  rewardToast: (gold: number) => `恭喜您获得${gold}金豆~`,
  /** A call that never reached the server, or whose answer never came back. */
  network: '网络异常，请稍后重试',
  /** Under a list whose last load failed. */
  listFailed: '加载失败，下拉刷新重试',
  /** In place of the feed when its channels could not be loaded. */
  feedFailed: '内容加载失败，下拉刷新重试',
  /** A channel that has no items at all. */
  empty: '暂无内容',
  adMark: '广告',
} as const
