// The settings page's groups: the account, the app's help entries as the my tab offers them
// (hidden in store review where the my tab hides them) and the documents.
import config from '@/config'
import { helpList, visibleHelp, type MenuEntry } from '@/pages/tabbar/my/menus'

export interface SettingsGroup {
  title: string
  entries: MenuEntry[]
}

const plain = (name: string, url: string, flags: Partial<MenuEntry> = {}): MenuEntry => ({ name, src: '', url, ...flags })

export function settingsGroups(review: boolean, app: number = config.currentApp): SettingsGroup[] {
  return [
    {
      title: '账号',
      entries: [
        plain('个人资料', '/pages/my/userInfo/userInfo', { checkLogin: true }),
        plain('绑定手机号', '/pages/my/telephone/telephone', { checkLogin: true }),
        plain('消息提醒设置', '/pages/my/notice/notice'),
      ],
    },
    { title: '其它', entries: visibleHelp(helpList(app), review) },
    {
      title: '协议',
      entries: [plain('用户服务协议', '/pages/common/protocol/protocol'), plain('隐私政策', '/pages/common/protocol/privacy')],
    },
  ]
}
