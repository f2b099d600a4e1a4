// Vocabulary of the news and video feed and the reading records.

export const FEED_TABLES = {
  articleType: { article: 2, video: 1 },
  articleOperate: { like: 1, collect: 2, share: 3 },
  articleOperateMap: { ON: 1, OFF: 0 },
  articleStatus: { read: 3, collect: 1, share: 2 },
  HOME_TAB_TYPE: { HOT: 0, ARTICLE: 1, VIDEO: 2, MOMENT: 3 },
  HOME_TAB_TYPE_VALUE: { 0: '热点', 1: '资讯', 2: '视频', 3: '圈子' },
  HOME_TAB_TYPE_KEY: { 0: 'HOT', 1: 'ARTICLE', 2: 'VIDEO', 3: 'MOMENT' },
  HOME_TAB: [
    { name: '视频', id: 2 },
    { name: '资讯', id: 1 },
    { name: '圈子', id: 3 },
  ],
  MY_READ_KEY: { COLLECT: 0, COMMENT: 1, VIEW: 2 },
  MY_READ_LIST: [
    { key: 0, name: '收藏' },
    { key: 1, name: '评论' },
    { key: 2, name: '记录' },
  ],
  MY_READ_TYPE_KEY: { VIDEO: 0, NEWS: 1 },
  MY_READ_TYPE: [
    { key: 0, name: '视频' },
    { key: 1, name: '资讯' },
  ],
  MY_READ_COMMENT_TYPE: [
    { key: 'REPLAY', name: '回复我的' },
    { key: 'COMMENT', name: '我评论的' },
  ],
  articleRandNum: 10,
  /** Ticks of the reading-reward counter per reward. */
  count: 30,
  /** Milliseconds the reading count runs on after the last scroll of an article. */
  initCount: 5000,
} as const
