// What the search page says to its users.
export const SEARCH_TEXTS = {
  resultTitle: '搜索结果',
  loading: '加载中...',
  noMore: '没有更多了',
  /** A call that never reached the server, or whose answer never came back. */
  network: '网络异常，请稍后重试',
  /** A refusal that came without a message of its own. */
  failed: '加载失败，请稍后重试',
  /** In place of the result tip when the text's first page could not be had. */
  searchFailed: '搜索失败，请稍后重试',
  historyToggle: (expanded: boolean): string => `${expanded ? '收起' : '展开'}搜索记录`,
} as const

export const noResultTip = (content: string, typeText: string): string =>
  `暂无和“${content}”相关的${typeText}，看看其他吧~`

export const resultTip = (count: number, content: string, typeText: string): string =>
  `共搜到${count}条和“${content}”相关的${typeText}`
