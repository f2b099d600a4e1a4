// The screen side of an envelope list: the pager's state copied into reactive state after
// every load, and the row and publish taps.
import { reactive } from 'vue'
import { envelopeIdOf, envelopeRoutes, type RedEnvelope } from '@/common/city/envelope'
import type { ListPager } from '@/common/kit/list-pager'
import { navigateTo } from '@/runtime'

export function useListView() {
  const view = reactive({ rows: [] as RedEnvelope[], loading: false, more: true })
  let alive = true
  async function follow(pager: ListPager<RedEnvelope>, pending: Promise<unknown>): Promise<void> {
    view.loading = pager.state.loading
    await pending
    if (!alive) return
    Object.assign(view, { rows: pager.state.rows, loading: pager.state.loading, more: pager.state.more })
  }
  return {
    view,
    follow,
    unload: () => (alive = false),
    get alive() {
      return alive
    },
  }
}

/** A row opens the envelope's detail without the stay; `byId` for the rain list. */
export function openEnvelope(row: RedEnvelope, byId = false): void {
  void navigateTo({ url: envelopeRoutes.detail(byId ? row.id : envelopeIdOf(row)) })
}

export function openPublish(): void {
  void navigateTo({ url: envelopeRoutes.publish() })
}
