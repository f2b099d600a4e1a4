// Followed shops: the list, reloaded on every show so that shops unfollowed meanwhile drop
// out, and the row's button that unfollows or follows again (one request at a time).
import { reactive } from 'vue'
import { ask, type RequestFn } from '@/common/app/ask'
import config from '@/config'
import api from '@/config/api'
import { looseEquals } from '@/common/util/loose'
import { createPagedList } from '@/pages/city/common/paged-list'

export interface FocusRow {
  shop_id: unknown
  logo?: string
  shop_name?: string
  desc?: string
  status?: unknown
}

export interface FocusDeps {
  request: RequestFn
  toast(title: string): void
  alert(msg: string): void
}

/** A row counts as followed when its status is 1 as a number or as its text. */
export function isFollowedRow(status: unknown): boolean {
  return looseEquals(status, config.SHOP_FOCUS_VALUE.TRUE)
}

export function createFocusPage(deps: FocusDeps) {
  const state = reactive({ busy: false })
  const list = createPagedList<FocusRow>({
    request: deps.request,
    source: () => ({ url: api.vodorereva.shop.getMyfocus }),
    onRefused: (outcome) => {
      if (outcome.kind === 'refused' && outcome.msg) deps.alert(outcome.msg)
    },
  })

  async function focus(row: FocusRow): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      const outcome = await ask(deps.request, api.vodorereva.shop.focusShop, { id: row.shop_id })
      if (outcome.kind !== 'ok') return
      if (typeof outcome.data === 'string' && outcome.data) deps.toast(outcome.data)
      const next = isFollowedRow(row.status) ? config.SHOP_FOCUS_VALUE.FALSE : config.SHOP_FOCUS_VALUE.TRUE
      for (const r of list.state.rows) if (looseEquals(r.shop_id, row.shop_id)) r.status = next
    } finally {
      state.busy = false
    }
  }

  return { state, list, show: () => list.reload(), reachBottom: () => list.next(), focus }
}
