// What the user reads during an update.
export const UPDATE_TEXTS = {
  checking: '检查更新中...',
  upToDate: (running: string) => `已是最新版本v${running}~`,
  checkFailed: '检测版本出错~',
  emergencyTitle: '检测到应急版本',
  newVersionTitle: (version: string) => `检测到新版本v${version}`,
  dialogContent: (running: string) =>
    `当前版本v${running}，请您先更新再进行操作，若不及时更新可能导致部分功能无法正常使用。`,
  confirm: '开始升级',
  pageProgress: '正在更新，请耐心等待...',
  pageVersion: '版本号：',
  pageContent: '升级内容：',
  failTitle: '温馨提示',
  failContent: '升级失败，请稍后再试',
} as const

export const UPDATE_PAGE_URL = '/pages/common/update/update'

/** Storage entry: the version integer of a normal update the user closed without confirming. */
export const LOCAL_VERSION_KEY = 'localVersion'
