// The member's own goddess videos: pages of 20, a reload or pull-down that starts over, adding
// a video (choose, upload after 1000 ms, store its address) and deleting one by its id.
import { reactive } from 'vue'
import { ask, type RequestFn } from '@/common/app/ask'
import type { GoddessVideo } from '@/components/goddess/waterfall/record'
import api from '@/config/api'
import { createSlotUploader } from '@/common/kit/slot-uploader'

export const PAGE_SIZE = 20
export const UPLOAD_START_MS = 1000
export const TEXTS = {
  loading: '加载中...',
  loaded: '加载完成',
  uploading: '上传中...',
  uploaded: '上传成功~',
  deleteAsk: '确定删除该看点吗？',
  deleting: '删除中...',
  deleted: '删除成功~',
  end: '没有更多了',
  empty: '赶紧添加ruze吧',
} as const

export type MyVideo = Omit<GoddessVideo, 'idx'>
export type LoadMode = 'next' | 'reload' | 'pull'

export interface MyVideosDeps {
  request: RequestFn
  loading: (text: string) => void
  hideLoading: () => void
  toast: (text: string) => void
  stopPullDownRefresh: () => void
  confirm: (text: string) => Promise<boolean>
  /** The storage permission; its answer is not looked at. */
  askPermission: () => Promise<unknown>
  /** The chooser for one video; null when the user chose nothing. */
  chooseVideo: () => Promise<Blob | null>
  /** The two-step upload of a goddess video: its address, or null when it failed. */
  upload: (file: Blob) => Promise<string | null>
  wait?: (ms: number) => Promise<void>
}

export function createMyVideos(deps: MyVideosDeps) {
  const state = reactive({
    data: [] as MyVideo[],
    page: 1,
    loading: false,
    pullUpOn: true,
    isEdit: false,
    uploadVideoUrl: '',
    bottomBusy: false,
  })

  async function getList(mode: LoadMode): Promise<void> {
    if (mode === 'next' && !state.pullUpOn) return
    const reload = mode !== 'next'
    if (reload) {
      deps.loading(TEXTS.loading)
      state.page = 1
    }
    state.loading = true
    state.pullUpOn = true
    try {
      const outcome = await ask(deps.request, api.zadorivide.goddess.getVideoList, { page: state.page, per_page: PAGE_SIZE })
      if (outcome.kind !== 'ok') return
      const data = outcome.data as { data?: MyVideo[] } | null
      const rows = Array.isArray(data?.data) ? data.data : []
      state.data = reload ? rows : [...state.data, ...rows]
      if (mode === 'pull') deps.toast(TEXTS.loaded)
      if (rows.length < PAGE_SIZE) state.pullUpOn = false
      else state.page += 1
    } finally {
      // Also after a failure: the loading row must not stay for good.
      state.loading = false
      if (reload) deps.hideLoading()
      deps.stopPullDownRefresh()
    }
  }

  async function loadMore(): Promise<void> {
    if (state.bottomBusy) return
    state.bottomBusy = true
    try {
      await getList('next')
    } finally {
      state.bottomBusy = false
    }
  }

  // One slot: the chosen video goes up 1000 ms after the choice, under the upload mask.
  let masked = false
  const uploader = createSlotUploader<Blob>({
    cap: 1,
    startDelayMs: UPLOAD_START_MS,
    wait: deps.wait,
    askPermission: deps.askPermission,
    async choose() {
      const file = await deps.chooseVideo().catch(() => null)
      if (!file) return []
      deps.loading(TEXTS.uploading)
      masked = true
      return [file]
    },
    upload: (file) => deps.upload(file),
  })

  async function chooseVideo(): Promise<void> {
    state.uploadVideoUrl = ''
    uploader.clear()
    masked = false
    try {
      await uploader.add()
      state.uploadVideoUrl = uploader.state.urls[0] ?? ''
      // Nothing is stored for a failed upload: the server would keep an empty address.
      if (!state.uploadVideoUrl) return
      const outcome = await ask(deps.request, api.zadorivide.goddess.storeVideo, { video_url: state.uploadVideoUrl })
      if (outcome.kind === 'ok') {
        // The reload's mask would cover the toast at once, so the toast comes once the list has.
        await getList('reload')
        deps.toast(TEXTS.uploaded)
      }
    } finally {
      if (masked) deps.hideLoading()
    }
  }

  async function remove(row: MyVideo): Promise<void> {
    if (!(await deps.confirm(TEXTS.deleteAsk).catch(() => false))) return
    deps.loading(TEXTS.deleting)
    try {
      const outcome = await ask(deps.request, api.zadorivide.goddess.delVideo, { id: row.id })
      if (outcome.kind !== 'ok') return
      deps.toast(TEXTS.deleted)
      // By id, not by the position tapped: the list may have changed while the dialog was up.
      state.data = state.data.filter((r) => r.id !== row.id)
    } finally {
      deps.hideLoading()
    }
  }

  /** Under the grid: the empty picture, the loading row and the end row. */
  const footer = () => ({
    emptyPicture: !state.pullUpOn && state.data.length === 0,
    loadingRow: state.loading,
    endText: state.pullUpOn ? '' : state.data.length > 0 ? TEXTS.end : TEXTS.empty,
  })

  return { state, getList, loadMore, chooseVideo, remove, footer, toggleEdit: () => (state.isEdit = !state.isEdit) }
}
