// The reading records page by tab and kind: which list it shows, how a row is removed, and
// which item a row opens.
import config from '@/config'
import api from '@/config/api'
import type { DetailTarget } from './detail-url'
import type { RecordRow } from './rows'
import { RECORD_TEXTS } from './texts'

export type ReadTab = (typeof config.MY_READ_KEY)[keyof typeof config.MY_READ_KEY]
export type ReadKind = (typeof config.MY_READ_TYPE_KEY)[keyof typeof config.MY_READ_TYPE_KEY]

export const READ_TABS: readonly ReadTab[] = config.MY_READ_LIST.map((entry) => entry.key)
export const READ_KINDS: readonly ReadKind[] = config.MY_READ_TYPE.map((entry) => entry.key)

export interface ReadCell {
  listUrl: string
  /** Sent as `type` with every list call. */
  paramType: number | ''
  confirm: string
  delUrl: string
  delData: (row: RecordRow) => Record<string, unknown>
  toast: string
  toastFirst: boolean
}

const { COLLECT, COMMENT, VIEW } = config.MY_READ_KEY
const { VIDEO, NEWS } = config.MY_READ_TYPE_KEY
const COLLECT_OP = config.articleOperate.collect

// A favourite goes with the favourite operation that set it, never with a delete.
const CELLS: Record<ReadTab, Record<ReadKind, ReadCell>> = {
  [COLLECT]: {
    [VIDEO]: {
      listUrl: api.video.getCollectList,
      paramType: '',
      confirm: RECORD_TEXTS.confirmUncollect,
      delUrl: api.video.favorite,
      delData: (row) => ({ video_id: row.video_id, type: COLLECT_OP }),
      toast: RECORD_TEXTS.uncollected,
      toastFirst: true,
    },
    [NEWS]: {
      listUrl: api.article.favoriteList,
      paramType: config.articleStatus.collect,
      confirm: RECORD_TEXTS.confirmUncollect,
      delUrl: api.article.favorite,
      delData: (row) => ({ news_id: row.news_id, type: COLLECT_OP }),
      toast: RECORD_TEXTS.uncollected,
      toastFirst: true,
    },
  },
  [COMMENT]: {
    [VIDEO]: {
      listUrl: api.video.getMyComment,
      paramType: '',
      confirm: RECORD_TEXTS.confirmDelComment,
      delUrl: api.video.delComment,
      delData: (row) => ({ id: row.id }),
      toast: RECORD_TEXTS.deleted,
      toastFirst: false,
    },
    [NEWS]: {
      listUrl: api.article.getMyComment,
      paramType: '',
      confirm: RECORD_TEXTS.confirmDelComment,
      delUrl: api.article.delComment,
      delData: (row) => ({ id: row.id }),
      toast: RECORD_TEXTS.deleted,
      toastFirst: false,
    },
  },
  [VIEW]: {
    [VIDEO]: {
      listUrl: api.video.getHistoryList,
      paramType: '',
      confirm: RECORD_TEXTS.confirmDelView,
      delUrl: api.video.delHistory,
      delData: (row) => ({ id: row.id }),
      toast: RECORD_TEXTS.deleted,
      toastFirst: false,
    },
    [NEWS]: {
      listUrl: api.article.favoriteList,
      paramType: config.articleStatus.read,
      confirm: RECORD_TEXTS.confirmDelView,
      delUrl: api.article.delHistory,
      delData: (row) => ({ news_id: row.news_id }),
      toast: RECORD_TEXTS.deleted,
      toastFirst: false,
    },
  },
}

export function readCell(tab: ReadTab, kind: ReadKind): ReadCell {
  return CELLS[tab][kind]
}

/** The item a row opens: a video by `video_id` (its `id` when that is empty), news by `news_id`. */
export function readTarget(kind: ReadKind, row: RecordRow): DetailTarget {
  if (kind === VIDEO) return { id: row.video_id === '' ? row.id : row.video_id, type: config.articleType.video }
  return { id: row.news_id, type: config.articleType.article }
}

export function tabLabel(tab: ReadTab): string {
  return config.MY_READ_LIST.find((entry) => entry.key === tab)?.name ?? ''
}

/** The tab a query value names, or undefined for anything else. */
export function tabOf(value: unknown): ReadTab | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  if (typeof value === 'string' && value.trim() === '') return undefined
  const n = Number(value)
  return READ_TABS.find((tab) => tab === n)
}
