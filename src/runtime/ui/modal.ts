// Modal dialog on vant's dialog. vant keeps one dialog and a second call would silently drop the
// first caller's answer, so dialogs asked for while one is open wait their turn: every caller
// gets its answer. The dialog's code and styles come with the first dialog.
import type { ModalOptions, ModalResult } from '../types'
import { reasonOf, reply } from '../network/reply'
import './styles'

export const MODAL_DEFAULTS = {
  cancelText: '取消',
  confirmText: '确定',
  cancelColor: '#000000',
  confirmColor: '#576B95',
} as const

const waiting: ModalOptions[] = []
let open = false

function present(options: ModalOptions): Promise<void> {
  const answer = reply<ModalResult>('showModal', options)
  if (typeof document === 'undefined') {
    answer.fail('no screen')
    return Promise.resolve()
  }
  return import('./dialog-view').then(({ showDialog }) =>
    showDialog({
      title: options.title ?? '',
      message: options.content ?? '',
      showCancelButton: options.showCancel !== false,
      cancelButtonText: options.cancelText || MODAL_DEFAULTS.cancelText,
      cancelButtonColor: options.cancelColor || MODAL_DEFAULTS.cancelColor,
      confirmButtonText: options.confirmText || MODAL_DEFAULTS.confirmText,
      confirmButtonColor: options.confirmColor || MODAL_DEFAULTS.confirmColor,
      // vant would close the dialog on a history change without answering; ours waits for a tap.
      closeOnPopstate: false,
      closeOnClickOverlay: false,
    }),
  ).then(
    () => answer.succeed({ confirm: true, cancel: false }),
    // vant rejects with the action "cancel"; anything else (the dialog's code failing to load
    // among them) is a dialog that could not be shown.
    (reason: unknown) =>
      reason === 'cancel' ? answer.succeed({ confirm: false, cancel: true }) : answer.fail(reasonOf(reason)),
  )
}

function next(): void {
  const options = waiting.shift()
  if (!options) {
    open = false
    return
  }
  open = true
  void present(options).then(next)
}

/** Shows a dialog; `success` answers which button was tapped. */
export function showModal(options: ModalOptions): void {
  waiting.push(options)
  if (!open) next()
}
