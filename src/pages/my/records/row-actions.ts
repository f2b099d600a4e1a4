// The delete (or favourite toggle) of one row, from the confirmation to the reply. A row has at
// most one of them under way: a favourite is removed by the same call that sets it, so a second
// tap sent before the first reply would favourite the item again.
import { reactive } from 'vue'
import { ask, lostText } from '@/common/app/ask'
import type { RecordsDeps } from './deps'
import type { RecordRow } from './rows'
import { RECORD_TEXTS } from './texts'

export interface RowAction {
  /** Names the row within its list (tab, kind and id): a second action on it waits. */
  key: string
  /** Asked first when set; a refusal ends the action. */
  confirm?: string
  url: string
  data: object
  /** Shown on success. */
  toast: string
  /** Whether the toast comes before the row goes. */
  toastFirst: boolean
  /** Takes the row off the list, on success. */
  remove: () => void
}

/** How a list deletes one of its rows. */
export interface RowDelete {
  confirm?: string
  delUrl: string
  delData: (row: RecordRow) => Record<string, unknown>
  toast: string
  toastFirst: boolean
}

export function createRowActions(deps: RecordsDeps) {
  const busy = reactive(new Set<string>())

  async function run(action: RowAction): Promise<void> {
    if (busy.has(action.key)) return
    busy.add(action.key)
    try {
      if (action.confirm !== undefined && !(await deps.confirm(action.confirm))) return
      const outcome = await ask(deps.request, action.url, action.data)
      if (outcome.kind === 'ok') {
        if (action.toastFirst) deps.toast(action.toast)
        action.remove()
        if (!action.toastFirst) deps.toast(action.toast)
      } else if (outcome.kind === 'lost') {
        deps.toast(lostText(outcome, RECORD_TEXTS.network), 'none')
      }
      // Any other answer keeps the row and shows nothing more than `request` did.
    } finally {
      busy.delete(action.key)
    }
  }

  /** Deletes `row` the way `how` says; `remove` takes it off the list, on success. */
  function deleteRow(how: RowDelete, row: RecordRow, key: string, remove: () => void): Promise<void> {
    return run({
      key,
      confirm: how.confirm,
      url: how.delUrl,
      data: how.delData(row),
      toast: how.toast,
      toastFirst: how.toastFirst,
      remove,
    })
  }

  return {
    run,
    deleteRow,
    isBusy: (key: string): boolean => busy.has(key),
  }
}

export type RowActions = ReturnType<typeof createRowActions>
