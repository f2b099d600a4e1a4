// Action sheet on vant's ActionSheet, mounted for one question and removed once it has closed.
// The sheet's code and styles come with the first sheet.
import { createApp, h, ref } from 'vue'
import type { ActionSheetOptions } from '../types'
import { reply, type Reply } from '../network/reply'
import type { ActionSheetAction } from './action-sheet-view'
import './styles'

/** Fallback for removing the sheet when its closing transition never reports its end. */
const UNMOUNT_AFTER_MS = 1000

/** Keeps the sheet inside the app column on wide screens. */
const COLUMN_STYLE = {
  left: 'calc((100% - var(--app-column-width, 100%)) / 2)',
  width: 'var(--app-column-width, 100%)',
}

/** Shows the items; `success` answers the tapped item's index, a dismissal answers `fail`. */
export function showActionSheet(options: ActionSheetOptions): void {
  const answer = reply<{ tapIndex: number }>('showActionSheet', options)
  if (typeof document === 'undefined') {
    void Promise.resolve().then(() => answer.fail('no screen'))
    return
  }
  void import('./action-sheet-view').then(
    (view) => present(view, options, answer),
    () => answer.fail('the sheet could not be shown'),
  )
}

type View = typeof import('./action-sheet-view')

function present({ ActionSheet }: View, options: ActionSheetOptions, answer: Reply<{ tapIndex: number }>): void {
  const show = ref(false)
  const host = document.createElement('div')
  document.body.appendChild(host)

  const finish = (tapIndex: number | null) => {
    if (!show.value) return
    show.value = false
    if (tapIndex === null) answer.fail('cancel')
    else answer.succeed({ tapIndex })
    setTimeout(unmount, UNMOUNT_AFTER_MS)
  }
  const actions: ActionSheetAction[] = options.itemList.map((name, i) => ({
    name,
    color: options.itemColor,
    callback: () => finish(i),
  }))

  let mounted = true
  const app = createApp({
    setup: () => () =>
      h(ActionSheet, {
        show: show.value,
        actions,
        title: options.title,
        cancelText: '取消',
        style: COLUMN_STYLE,
        'onUpdate:show': (value: boolean) => {
          if (!value) finish(null)
        },
        onClosed: unmount,
      }),
  })
  function unmount(): void {
    if (!mounted) return
    mounted = false
    app.unmount()
    host.remove()
  }
  app.mount(host)
  show.value = true
}
