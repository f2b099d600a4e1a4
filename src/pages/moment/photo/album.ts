// The album page's work: pages of 20 photos, the own album's batch upload and its deletes.
// A batch ends whatever its files do: every upload counts as done or failed, the photos that
// made it are stored in one call, the failures are reported, and "上传中..." always goes away.
// Deletes name the photo by its id, so a list that changed meanwhile cannot lose another photo.
import { reactive } from 'vue'
import { ask, type RequestFn } from '@/common/app/ask'
import { createListPager, type PageData } from '@/common/kit/list-pager'
import { createSlotUploader } from '@/common/kit/slot-uploader'
import api from '@/config/api'

export const PAGE_SIZE = 20
/** The most photos one pick may add. */
export const BATCH_CAP = 20
export const OWN_TITLE = '我的相册'
export const OTHER_TITLE = '相冊'

export interface AlbumPhoto {
  id: number | string
  img_url: string
  hide?: number | string
}

export interface AlbumDeps<F> {
  request: RequestFn
  askPermission(): Promise<unknown>
  /** The picker (camera and album); [] when the viewer picked nothing. */
  choose(count: number): Promise<F[]>
  /** One file's upload: its address, or null when it failed. */
  upload(file: F): Promise<string | null>
  confirm(content: string): Promise<boolean>
  toast(text: string): void
  loading(text: string): void
  hideLoading(): void
  wait?: (ms: number) => Promise<void>
}

/** What the viewer is told at the end of a batch. */
export function batchText(stored: boolean, done: number, failed: number): string {
  if (done === 0) return '上传失败，请重试~'
  if (!stored) return ''
  return failed ? `上传成功${done}张，${failed}张上传失败~` : '上传成功~'
}

export function createAlbumPage<F>(deps: AlbumDeps<F>) {
  const state = reactive({
    member_id: 0 as number | string,
    title: OWN_TITLE,
    isOwn: true,
    isEdit: false,
    rows: [] as AlbumPhoto[],
    more: true,
    loading: false,
    uploading: false,
  })
  let picked = 0
  let nextBusy = false

  const pager = createListPager<AlbumPhoto>({
    mode: 'page',
    perPage: PAGE_SIZE,
    isLast: ({ rows }) => rows.length < PAGE_SIZE,
    async fetch(query): Promise<PageData<AlbumPhoto> | null> {
      const outcome = await ask(deps.request, api.zadorivide.photo.getList, { member_id: state.member_id, ...query })
      return outcome.kind === 'ok' ? ((outcome.data ?? {}) as PageData<AlbumPhoto>) : null
    },
  })

  const sync = () => {
    state.rows = [...pager.state.rows]
    state.more = pager.state.more
    state.loading = pager.state.loading
  }

  async function reload(): Promise<void> {
    const run = pager.reset()
    sync()
    await run
    sync()
  }

  async function load(memberId: string): Promise<void> {
    state.isOwn = memberId === '' || memberId === '0'
    state.member_id = state.isOwn ? 0 : memberId
    state.title = state.isOwn ? OWN_TITLE : OTHER_TITLE
    await reload()
  }

  /** The next page on reaching the bottom; one at a time. */
  async function loadMore(): Promise<void> {
    if (nextBusy || !pager.state.more) return
    nextBusy = true
    try {
      const run = pager.next()
      sync()
      await run
      sync()
    } finally {
      nextBusy = false
    }
  }

  const uploader = createSlotUploader<F>({
    askPermission: deps.askPermission,
    choose: async (count) => {
      const files = await deps.choose(count)
      picked = files.length
      if (picked > 0) {
        state.uploading = true
        deps.loading('上传中...')
      }
      return files
    },
    upload: deps.upload,
    cap: BATCH_CAP,
    wait: deps.wait,
  })

  async function chooseImage(): Promise<void> {
    if (!state.isOwn || state.uploading) return
    uploader.clear()
    picked = 0
    try {
      await uploader.add()
      if (picked === 0) return
      const urls = [...uploader.state.urls]
      let stored = false
      if (urls.length) {
        const outcome = await ask(deps.request, api.zadorivide.photo.store, { img_url: urls })
        stored = outcome.kind === 'ok'
        if (!stored && outcome.kind === 'refused') deps.toast(outcome.msg || '保存失败，请重试~')
      }
      const text = batchText(stored, urls.length, picked - urls.length)
      if (text) deps.toast(text)
      if (stored) await reload()
    } finally {
      if (picked > 0) deps.hideLoading()
      state.uploading = false
      uploader.clear()
    }
  }

  async function close(photo: AlbumPhoto): Promise<void> {
    if (!state.isOwn) return
    if (!(await deps.confirm('确定删除这张照片吗？'))) return
    deps.loading('删除中...')
    try {
      const outcome = await ask(deps.request, api.zadorivide.photo.destroy, { id: photo.id })
      if (outcome.kind !== 'ok') {
        if (outcome.kind === 'refused') deps.toast(outcome.msg || '删除失败，请重试~')
        return
      }
      deps.toast('删除成功~')
      pager.state.rows = pager.state.rows.filter((row) => String(row.id) !== String(photo.id))
      sync()
    } finally {
      deps.hideLoading()
    }
  }

  /** A locked photo of another member's album: unlock it with the chosen way, then reload. */
  async function unlock(unlockType: number): Promise<void> {
    if (state.isOwn || !unlockType) return
    const outcome = await ask(deps.request, api.zadorivide.photo.unlock, { type: unlockType, member_id: state.member_id })
    if (outcome.kind !== 'ok') return
    deps.toast('解锁成功！')
    await reload()
  }

  function toggleEdit(): void {
    if (state.isOwn) state.isEdit = !state.isEdit
  }

  return { state, load, loadMore, chooseImage, close, unlock, toggleEdit }
}
