// Bottom tab lists of the four variants.
import type { TabBarItem, TabBarTable } from './types'

const ICONS = '/static/images/tabbar/'

function item(pagePath: string, text: string, icon: string): TabBarItem {
  return { pagePath, text, iconPath: `${ICONS}${icon}.png`, selectedIconPath: `${ICONS}${icon}_active.png` }
}

const HOME = '/pages/tabbar/home/home'
const CITY = '/pages/tabbar/city/city'
const PARK = '/pages/tabbar/park/park'
const GODDESS = '/pages/tabbar/goddess/goddess'
const BENEFITS = '/pages/tabbar/benefits/benefits'
const MESSAGE = '/pages/tabbar/message/message'
const MY = '/pages/tabbar/my/my'

/** Fresh lists on every call: a table's lists are shortened in place and must not leak into another. */
export function makeTabbar(): TabBarTable {
  return {
    0: [
      item(HOME, '首页', 'home'),
      item(CITY, '同城', 'city'),
      item(PARK, '交友', 'park'),
      item(BENEFITS, '福利', 'benefits'),
      item(MESSAGE, '消息', 'message'),
      item(MY, '我的', 'my'),
    ],
    1: [item(HOME, '首页', 'home'), item(MY, '我的', 'my')],
    2: [
      item(CITY, '首页', 'home'),
      item(HOME, '视频', 'video'),
      item(BENEFITS, '福利', 'benefits'),
      item(MESSAGE, '消息', 'message'),
      item(MY, '我的', 'my'),
    ],
    3: [
      item(PARK, '首页', 'home'),
      item(GODDESS, 'ruze', 'goddess'),
      item(HOME, '视频', 'video'),
      item(BENEFITS, '福利', 'benefits'),
      item(MESSAGE, '消息', 'message'),
      item(MY, '我的', 'my'),
    ],
  }
}

/** A fixed number per tab page, not its position in any list. */
export const TABBAR_KEY = { HOME: 0, CITY: 1, PARK: 2, MESSAGE: 3, MY: 4, GODDESS: 5, BENEFITS: 6 } as const
