// The album page's work: pages of 20 photos, the own album's batch upload and its deletes.
// A batch ends whatever its files do: every upload counts as done or failed, the photos that
// made it are stored in one call, the failures are reported, and "上传中..." always goes away.
// Deletes name the photo by its id, so a list that changed meanwhile cannot lose another photo.
// Another member's locked album is unlocked as on the profile: the owner's price comes from the
// owner's profile and the viewer's quota from each album page, so the question names what the
// server will charge; short of 梧豆 the recharge sheet opens, and after a purchase the viewer is
// asked once more with the new balance.
import { reactive } from 'vue'
import { ask, type RequestFn } from '@/common/app/ask'
import type { PhotoSet, UnlockChoice, UnlockImageOptions } from '@/common/app/im'
import { createListPager, type PageData } from '@/common/kit/list-pager'
import { createSlotUploader } from '@/common/kit/slot-uploader'
import { isLocked } from '@/components/park/park-views'
import api from '@/config/api'

export const PAGE_SIZE = 20
/** The most photos one pick may add. */
export const BATCH_CAP = 20
export const OWN_TITLE = '我的相册'
export const OTHER_TITLE = '相冊'

/** The wait between the recharge sheet closing and the album being read again. */
export const AFTER_RECHARGE_MS = 1000

export interface AlbumPhoto {
  id: number | string
  img_url: string
  hide?: number | string
}

type Rec = Record<string, unknown>
const rec = (value: unknown): Rec => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {})

/** The album's price in 梧豆, or undefined when the profile carries none. */
export function priceOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const price = Number(value)
  return Number.isFinite(price) ? price : undefined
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
  /** The unlock question asked again after a purchase; `success` gets the confirmed choice. */
  unlockImage(options: UnlockImageOptions): void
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
    /** Another member's album price; undefined until the owner's profile has said it. */
    price: undefined as number | undefined,
    photoSet: {} as PhotoSet,
    goRecharge: false,
  })
  let picked = 0
  let nextBusy = false
  let unlocking = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const pager = createListPager<AlbumPhoto>({
    mode: 'page',
    perPage: PAGE_SIZE,
    isLast: ({ rows }) => rows.length < PAGE_SIZE,
    async fetch(query): Promise<PageData<AlbumPhoto> | null> {
      const outcome = await ask(deps.request, api.zadorivide.photo.getList, { member_id: state.member_id, ...query })
      if (outcome.kind !== 'ok') return null
      const data = rec(outcome.data)
      state.photoSet = { vip: data.vip, show: data.show, num: data.num, bean: data.bean }
      return data as PageData<AlbumPhoto>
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

  /** The owner's price, as the profile page reads it; a failed call leaves it unknown. */
  async function loadPrice(): Promise<void> {
    const outcome = await ask(deps.request, api.zadorivide.getParkUser, { from_type: 13, member_id: state.member_id })
    if (outcome.kind === 'ok') state.price = priceOf(rec(outcome.data).photo_privacy_money)
  }

  async function load(memberId: string): Promise<void> {
    state.isOwn = memberId === '' || memberId === '0'
    state.member_id = state.isOwn ? 0 : memberId
    state.title = state.isOwn ? OWN_TITLE : OTHER_TITLE
    state.price = undefined
    await Promise.all([reload(), state.isOwn ? undefined : loadPrice()])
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
    if (state.isOwn || !unlockType || unlocking) return
    unlocking = true
    try {
      const outcome = await ask(deps.request, api.zadorivide.photo.unlock, { type: unlockType, member_id: state.member_id })
      if (outcome.kind !== 'ok') return
      deps.toast('解锁成功！')
      await reload()
    } finally {
      unlocking = false
    }
  }

  /** The confirmed choice of a locked tile: recharge first, or unlock. */
  function handlePay(choice: UnlockChoice): void {
    if (state.isOwn) return
    if (choice.recharge) state.goRecharge = true
    else void unlock(choice.unlockType)
  }

  /** The recharge sheet closed, with the package bought or with nothing. */
  function handleRecharge(bought?: unknown): void {
    state.goRecharge = false
    if (!bought) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      // The album's quota carries the new balance; the viewer confirms the price again.
      void reload().then(() => {
        if (!isLocked(state.rows[0], 'hide')) return
        deps.unlockImage({ photoPrivacyMoney: state.price, photoSet: state.photoSet, success: handlePay })
      })
    }, AFTER_RECHARGE_MS)
    timers.add(timer)
  }

  function dispose(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  function toggleEdit(): void {
    if (state.isOwn) state.isEdit = !state.isEdit
  }

  return { state, load, loadMore, chooseImage, close, unlock, handlePay, handleRecharge, dispose, toggleEdit }
}
