// Pictures of the record pages' empty states, by tab of the reading records page.
import config from '@/config'
import type { ReadTab } from './read-table'

const { COLLECT, COMMENT } = config.MY_READ_KEY

export function readEmptyPicture(tab: ReadTab): string {
  if (tab === COLLECT) return '/static/images/common/icon_collect_bg.png'
  if (tab === COMMENT) return '/static/images/common/icon_comment_bg.png'
  return '/static/images/common/icon_view_bg.png'
}

export const EMPTY_LIST_PICTURE = '/static/images/common/empty-list-bg.png'
