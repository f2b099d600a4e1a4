// A tap on a bar item: switch to that tab, with no login check and no confirmation. Tapping
// the highlighted item switches to the tab already shown.
import type { TabBarItem } from '@/config'

/** What the bar reports for a tap. The app's lists carry no raised-item or login mark. */
export interface TabBarClick {
  index: number
  hump?: boolean
  pagePath: string
  verify?: boolean
}

export function switchToTapped(
  list: readonly TabBarItem[],
  click: Pick<TabBarClick, 'index'>,
  switchTab: (options: { url: string }) => void,
): void {
  const item = list[click.index]
  if (item) switchTab({ url: item.pagePath })
}
