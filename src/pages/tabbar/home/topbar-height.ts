// Height of the top bar sub-window: the HOT type and the city and park builds have no
// channel row (or no type tabs), so their bar is shorter.
import config from '@/config'

export function topbarHeight(newsType: number, isCityOrPark: boolean, statusBarHeight: number): string {
  if (newsType === config.HOME_TAB_TYPE.HOT || isCityOrPark) return '140px'
  return `${statusBarHeight + 150}px`
}
