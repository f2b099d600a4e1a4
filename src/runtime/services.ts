// The service half of the runtime: event bus, storage, toast and dialogs, system information,
// orientation, network and the app column.
export { $emit, $on, $once, $off, listenerCount, type BusListener } from './bus'
export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorageInfoSync,
  hasStorageSync,
} from './storage'
export { showToast, hideToast, showLoading, hideLoading, isLoadingShown, showModal, showActionSheet } from './ui'
export { getSystemInfoSync } from './system'
export { setScreenOrientation } from './orientation'
export {
  NETWORK_TIMEOUT,
  setNetworkTimeouts,
  getNetworkTimeouts,
  setHttpBase,
  httpRequest,
  uploadFile,
  downloadFile,
} from './network'
export { installAppColumn, rpx2px, appColumnWidth, APP_COLUMN_MAX_WIDTH } from './rpx'
export { onAppShow, onAppHide, onAppError } from './app-events'
