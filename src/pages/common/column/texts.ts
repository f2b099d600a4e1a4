// Texts of the channel editor.

export const COLUMN_TEXTS = {
  mine: '我的频道',
  mineHint: '一键抵达兴趣频道',
  edit: '编辑',
  done: '完成',
  emptyMine: '请添加频道',
  others: '其他频道',
  othersHint: '点击添加到我的频道',
  emptyOthers: '暂无更多频道',
  lastChannel: '至少要有一个频道~',
  loadFailed: '频道加载失败',
  saveFailed: '频道保存失败',
  offline: '网络连接失败',
  saving: '保存中',
} as const
