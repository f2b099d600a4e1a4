// The goddess tab's loads: the first page at start runs quietly; a pull-down or "换一批" shows
// the mask, says "刷新成功~" only when the new batch came, and keeps the spinning icon on for
// 1000 ms after the end. A failed reload puts the rows back instead of leaving an empty tab.
import { ref } from 'vue'
import type { ListPager } from '@/common/kit/list-pager'
import type { GoddessVideo } from '@/components/goddess/waterfall'

export const REFRESH_TEXT = '刷新成功~'
export const SPIN_AFTER_MS = 1000

export interface RefreshDeps {
  pager: ListPager<GoddessVideo>
  toast: (text: string) => void
  after: (ms: number, run: () => void) => void
}

export function useRefreshFlow(deps: RefreshDeps) {
  const list = ref<GoddessVideo[]>([])
  const more = ref(true)
  const failed = ref(false)
  const refresh = ref(false)
  const showPageLoading = ref(false)
  let spins = 0

  async function run(first: boolean, userStarted: boolean): Promise<boolean> {
    if (userStarted) {
      refresh.value = true
      showPageLoading.value = true
    }
    if (first) list.value = []
    let done = false
    try {
      done = await (first ? deps.pager.reset() : deps.pager.next())
    } finally {
      list.value = deps.pager.state.rows
      more.value = deps.pager.state.more
      failed.value = !done && !deps.pager.state.loading && deps.pager.state.more
      if (userStarted) {
        showPageLoading.value = false
        if (done) deps.toast(REFRESH_TEXT)
        const mine = ++spins
        deps.after(SPIN_AFTER_MS, () => {
          if (mine === spins) refresh.value = false
        })
      }
    }
    return done
  }

  return {
    list,
    more,
    failed,
    refresh,
    showPageLoading,
    /** The first page at start, without mask or toast. */
    start: () => run(true, false),
    reload: () => run(true, true),
    next: () => run(false, false),
  }
}
