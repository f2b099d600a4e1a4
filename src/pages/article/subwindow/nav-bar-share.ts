// The navigation bar's share. The bar knows its item only from the store, which the detail page
// clears when it opens: a share tapped before the page's item has arrived waits for it, so the
// bar never shares an item shown before.
import { watch } from 'vue'
import type { SharePort } from '@/platform'
import { ROUTE_TYPE_FIELD, toItemType } from '../detail-page/item-kind'
import { shareSheetData } from '../detail-page/share-links'
import { toDetail } from '../detail-page/types'

export interface NavShareDeps {
  /** The store's `articleDetail`, read live. */
  current: () => Record<string, unknown>
  share: Pick<SharePort, 'openSheet' | 'closeSheet'>
  shareBase: string
}

export function createNavShare(deps: NavShareDeps) {
  let stopWaiting: (() => void) | null = null

  function cancel(): void {
    stopWaiting?.()
    stopWaiting = null
  }

  function open(record: Record<string, unknown>): boolean {
    const info = toDetail(record)
    if (!info) return false
    // The detail page commits its item with the type it was opened with beside the server's.
    const data = shareSheetData(deps.shareBase, info, toItemType(record[ROUTE_TYPE_FIELD]))
    // Sharing from the bar earns nothing and reports nothing: the sheet is only closed.
    deps.share.openSheet(data, () => deps.share.closeSheet())
    return true
  }

  return {
    share(): void {
      cancel()
      if (open(deps.current())) return
      stopWaiting = watch(deps.current, (record) => {
        if (!toDetail(record)) return
        cancel()
        open(record)
      })
    },

    /** Whether a share waits for the item. */
    get waiting(): boolean {
      return stopWaiting !== null
    },

    dispose: cancel,
  }
}
