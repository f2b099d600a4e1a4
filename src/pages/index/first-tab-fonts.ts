// The text styles of the first tabs' first screens (feed cards, the top bar, the tab bar and
// the cards of the map and park tabs), laid out during the entry page's wait.
import { rpxStyles } from '@/components/common/font-warmup/styles'

export const FIRST_TAB_FONT_STYLES = [
  ...rpxStyles([
    [20, 400],
    [24, 400],
    [26, 400],
    [28, 400],
    [30, 400],
    [32, 400],
    [32, 500],
    [32, 700],
    [34, 400],
    [34, 700],
  ]),
  { size: '10px', weight: 400 },
  { size: '12px', weight: 400 },
  { size: '14px', weight: 400 },
]
export const FIRST_TAB_FONT_TEXT = '青梧视频资讯热点圈子首页福利消息我的搜索你想看的：0123456789'
