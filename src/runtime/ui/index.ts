// Toast, loading mask, modal dialog and action sheet, drawn with vant.
export { showToast, hideToast, showLoading, hideLoading, isLoadingShown, TOAST_DURATION } from './toast'
export { showModal } from './modal'
export { showActionSheet } from './action-sheet'
