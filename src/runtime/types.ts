// Public types of the app runtime. The runtime knows nothing of the app: it is
// handed a route table and a map of page loaders at boot and does the rest.
import type { Component } from 'vue'

// ---------------------------------------------------------------- routes

export type TitleTextStyle = 'white' | 'black'

export interface PullDownRefreshStyle {
  /** Whether the page has pull-down refresh at all. */
  enabled: boolean
  /** Indicator colour, style and range; defaults #FF1B62, "circle", 100px. */
  color?: string
  style?: 'circle' | 'default'
  range?: number
  /** Height of the indicator area and its offset from the top, in px. */
  height?: number
  offset?: number
}

/** Position and size of a sub-window, as CSS lengths ("0", "100rpx", "170px", "100%"). */
export interface SubWindowStyle {
  top?: string
  bottom?: string
  left?: string
  right?: string
  width?: string
  height?: string
  zIndex?: number
  background?: string
}

export interface SubWindowRecord {
  id: string
  /** Page path of the sub-window, without a leading "/" (pages/tabbar/home/subwindow/topbar). */
  path: string
  style: SubWindowStyle
}

export interface RouteRecord {
  /** Page path without the leading "/", e.g. "pages/tabbar/home/home". */
  path: string
  isTabBar?: boolean
  /** The back key leaves the app from this page. */
  isQuit?: boolean
  isNative?: boolean
  isEntry?: boolean
  /** Title text; undefined means the window default. */
  title?: string
  /** "default": the runtime draws a title bar with a back button; "custom": the page draws its own. */
  navigationStyle: 'default' | 'custom'
  titleTextStyle?: TitleTextStyle
  titleBarColor?: string
  pullDownRefresh: PullDownRefreshStyle
  /** Open animation name ("zoom-fade-out", "slide-in-bottom", ...) and its duration in ms. */
  animationType: string
  animationDuration: number
  /** "vertical" (may be dragged past its ends) or "none"; undefined = runtime default. */
  bounce?: 'vertical' | 'none'
  /** Swipe-back gesture; "none" turns it off. */
  popGesture?: 'close' | 'none'
  subWindows?: SubWindowRecord[]
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface AppRouteConfig {
  appName: string
  /** Path of the entry page (the first of `pages`). */
  entryPagePath: string
  window: {
    title: string
    titleBarColor: string
    titleTextStyle: TitleTextStyle
    backgroundColor: string
  }
  tabBar: {
    color: string
    selectedColor: string
    backgroundColor: string
    list: TabBarItem[]
  }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  pages: RouteRecord[]
}

/** Lazy loader of a page or sub-window component, keyed by page path (no leading "/"). */
export type PageLoader = () => Promise<{ default: Component }>
export type PageLoaders = Record<string, PageLoader>

// ---------------------------------------------------------------- navigation

export interface RuntimeError {
  errMsg: string
}

export interface CallbackOptions<T = void> {
  success?: (res: T) => void
  fail?: (err: RuntimeError) => void
  complete?: (res: T | RuntimeError) => void
}

export interface NavigateOptions extends CallbackOptions {
  /** "/pages/x/y?a=1&b=2" (a leading "/" is optional). */
  url: string
  animationType?: string
  animationDuration?: number
}

export interface NavigateBackOptions extends CallbackOptions {
  delta?: number
  animationType?: string
  animationDuration?: number
}

/** One entry of the page stack, as getCurrentPages() returns it. */
export interface PageInstance {
  /** Unique per opened page. */
  id: number
  /** Path without leading "/". */
  route: string
  /** Query parsed into strings (values decoded). */
  options: Record<string, string>
}

// ---------------------------------------------------------------- sub-windows

export interface SubWindowHandle {
  readonly id: string
  show(animationType?: string, duration?: number): void
  hide(animationType?: string, duration?: number): void
  setStyle(style: SubWindowStyle): void
  readonly visible: boolean
}

// ---------------------------------------------------------------- ui

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** A picture shown in place of the icon (its address). */
  image?: string
  duration?: number
  mask?: boolean
  success?: () => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ModalOptions extends CallbackOptions<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions extends CallbackOptions<{ tapIndex: number }> {
  itemList: string[]
  itemColor?: string
  title?: string
}

// ---------------------------------------------------------------- system

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  /** Runtime-wide font and language facts that screens sometimes read. */
  language: string
  system: string
  /** The phone's maker and model, where the web view lets them be known (else empty). */
  brand: string
  model: string
}

// ---------------------------------------------------------------- network

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when dataType is "json" and the body parses; else the raw text. */
  data: unknown
  header: Record<string, string>
}

export interface HttpRequestOptions extends CallbackOptions<HttpResponse> {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: unknown
  header?: Record<string, string>
  dataType?: 'json' | 'text'
  timeout?: number
}

export interface HttpTask {
  abort(): void
}

export interface ProgressEvent {
  progress: number
  totalBytesSent?: number
  totalBytesWritten?: number
  totalBytesExpectedToSend?: number
  totalBytesExpectedToWrite?: number
}

export interface UploadFileOptions extends CallbackOptions<{ statusCode: number; data: string }> {
  url: string
  /** A Blob/File, or a URL (object URL or http) that is fetched first. */
  file?: Blob
  filePath?: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (e: ProgressEvent) => void
}

export interface DownloadFileOptions extends CallbackOptions<{ statusCode: number; tempFilePath: string }> {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (e: ProgressEvent) => void
}

export interface ProgressTask extends HttpTask {
  onProgressUpdate(cb: (e: ProgressEvent) => void): void
}

// ---------------------------------------------------------------- pages

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageScrollToOptions extends CallbackOptions {
  scrollTop: number
  /** Scroll time in ms; 0 jumps. Default 300. */
  duration?: number
}

export interface NavigationBarTitleOptions extends CallbackOptions {
  title: string
}

/** Counts of what the page host has mounted, for benches and leak checks. */
export interface RuntimeStats {
  pagesMounted: number
  subWindowsMounted: number
  stackDepth: number
}

// ---------------------------------------------------------------- services

/** Orientations the screen can be locked to. */
export type OrientationLock =
  | 'portrait'
  | 'landscape'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary'

export interface StorageInfo {
  /** Keys of the app's entries, without the storage prefix. */
  keys: string[]
}

/** Time-outs in ms of the runtime's network calls; the route table's `networkTimeout` fits. */
export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}
