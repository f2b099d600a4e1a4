// Action sheet on vant's ActionSheet, mounted for one question and removed once it has closed.
import { createApp, h, ref } from 'vue'
import { ActionSheet, type ActionSheetAction } from 'vant'
import type { ActionSheetOptions } from '../types'
import { reply } from '../network/reply'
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
