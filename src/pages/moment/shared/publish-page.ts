// The publish page's work: the position and the circle's labels on opening, pictures through the
// slot uploader (never past 9), the checks, one publish call at a time, and the hand-off after.
import { reactive } from 'vue'
import { createSlotUploader } from '@/common/kit/slot-uploader'
import type { AppVariant } from '@/config/types'
import type { MomentApi, Row } from './moment-api'
import { refusalOf } from './moment-api'
import { afterPublish, MAX_PICTURES, PUBLISH_RESET_MS, PUBLISH_TEXTS, publishBody, publishCheck, publishReady, toggleLabel, type AfterPublish } from './publish-form'

export type PictureSource = 'album' | 'camera'

export interface PublishDeps<F> {
  api: Pick<MomentApi, 'labels' | 'publish'>
  variant: AppVariant
  checkLogin: () => Promise<boolean>
  /** The viewer's city; rejects when the position is refused or cannot be had. */
  locate: () => Promise<string>
  ownProfile: () => Row
  askPermission: () => Promise<unknown>
  choose: (source: PictureSource, count: number) => Promise<F[]>
  /** One file's address; rejects with the text already shown to the user ('' when none was). */
  upload: (file: F) => Promise<string>
  confirmClear: () => Promise<boolean>
  alert: (text: string) => void
  toast: (text: string) => void
  showMask: (text: string) => void
  hideMask: () => void
  /** Carries out the hand-off after a publish: storage entry, then back or relaunch. */
  handOff: (next: AfterPublish) => void
  startDelayMs?: number
}

export function createPublishPage<F>(deps: PublishDeps<F>) {
  const state = reactive({
    momentId: 0 as number | string,
    city: '',
    user: {} as Row,
    content: '',
    imageList: [] as string[],
    tags: [] as Row[],
    tagChoose: [] as (number | string)[],
    loading: false,
    uploading: 0,
    opened: false,
  })
  let source: PictureSource = 'album'
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  const sync = () => {
    state.imageList = [...uploader.state.urls]
    state.uploading = uploader.state.uploading
  }
  const uploader = createSlotUploader<F>({
    cap: MAX_PICTURES,
    startDelayMs: deps.startDelayMs,
    askPermission: deps.askPermission,
    confirmClear: deps.confirmClear,
    choose: (count) => deps.choose(source, count),
    upload: async (file) => {
      try {
        return await deps.upload(file)
      } catch (err) {
        // Told once per failed file; the picture simply stays out of the list.
        if (!(err instanceof Error && err.message)) deps.toast(PUBLISH_TEXTS.uploadFailed)
        return null
      } finally {
        // The uploader adds the address right after this answer; show it then.
        setTimeout(sync, 0)
      }
    },
  })

  function reset(): void {
    state.content = ''
    uploader.clear()
    sync()
    source = 'album'
  }

  return {
    state,
    ready: () => publishReady({ content: state.content, pictures: state.imageList, labels: state.tagChoose }),
    async open(circleId: string | undefined): Promise<void> {
      if (!(await deps.checkLogin())) return
      if (circleId) state.momentId = /^\d+$/.test(circleId) ? Number(circleId) : circleId
      // A refused position does not stop the form: the post goes out without a city.
      state.city = await deps.locate().catch(() => '')
      state.user = deps.ownProfile()
      const tags = await deps.api.labels(state.momentId)
      if (tags && !gone) state.tags = tags
      state.opened = true
    },
    toggleTag(index: number): void {
      const tag = state.tags[index]
      if (tag) state.tagChoose = toggleLabel(state.tagChoose, tag.id as number | string)
    },
    chosen: (tag: Row) => state.tagChoose.some((id) => String(id) === String(tag.id)),
    async addPictures(from: PictureSource): Promise<void> {
      source = from
      const running = uploader.add()
      sync()
      await running
      sync()
    },
    remove(index: number): void {
      uploader.remove(index)
      sync()
    },
    async publish(): Promise<void> {
      if (!(await deps.checkLogin()) || state.loading) return
      const problem = publishCheck({ content: state.content, pictures: state.imageList, labels: state.tagChoose })
      if (problem) return deps.alert(problem)
      state.loading = true
      deps.showMask(PUBLISH_TEXTS.publishing)
      const body = publishBody({ city: state.city, content: state.content, pictures: state.imageList, labels: state.tagChoose, circleId: state.momentId })
      const { outcome, msg: said } = await deps.api.publish(body)
      if (gone) return
      if (outcome.kind !== 'ok') {
        deps.hideMask()
        state.loading = false
        const msg = outcome.kind === 'lost' ? PUBLISH_TEXTS.failed : refusalOf(outcome)
        if (msg) deps.alert(msg)
        return
      }
      deps.toast(said || PUBLISH_TEXTS.published)
      timer = setTimeout(() => {
        reset()
        deps.handOff(afterPublish(deps.variant))
        deps.hideMask()
        state.loading = false
      }, PUBLISH_RESET_MS)
    },
    dispose(): void {
      gone = true
      clearTimeout(timer)
      if (state.loading) deps.hideMask()
      reset()
    },
  }
}
