// The feedback page's work: the type list, pictures that upload on their own as soon as they
// are picked, the checks and the submission.
import { computed, reactive } from 'vue'
import { ask, type RequestFn } from '@/common/app/ask'
import api from '@/config/api'
import { feedbackError, type FeedbackFields } from './rules'
import { FEEDBACK_TEXTS as T, LEAVE_AFTER_MS, MAX_PICTURES, UPLOAD_DELAY_MS } from './texts'

export interface FeedbackDeps {
  request: RequestFn
  toast(title: string): void
  /** The type sheet; the chosen index, or null when cancelled. */
  chooseType(types: readonly string[]): Promise<number | null>
  confirm(content: string): Promise<boolean>
  /** The storage permission, whatever its answer, then the picker for at most `count` files. */
  pickImages(count: number): Promise<(Blob | string)[]>
  /** Uploads one picture as "other image"; its address, or null (with `told` when the user was told why). */
  uploadImage(file: Blob | string): Promise<{ url: string } | { url: null; told: boolean }>
  preview(urls: readonly string[], current: number): void
  back(): void
}

export function createFeedbackPage(deps: FeedbackDeps) {
  const state = reactive({ types: [] as string[], fbType: -1, desc: '', phone: '', imageList: [] as string[], uploading: 0 })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let submitting = false
  let adding = false

  /** Pictures held or on their way: never more than nine together. */
  const held = computed(() => state.imageList.length + state.uploading)
  const canAdd = computed(() => held.value < MAX_PICTURES)
  const typeText = computed(() => (state.fbType >= 0 ? state.types[state.fbType] : T.choose))

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  async function load(): Promise<void> {
    const outcome = await ask(deps.request, api.user.getFeedbackType, {})
    if (outcome.kind === 'ok') state.types = Array.isArray(outcome.data) ? outcome.data.filter((t): t is string => typeof t === 'string') : []
    else if (outcome.kind === 'refused' && outcome.msg) deps.toast(outcome.msg)
  }

  async function openTypes(): Promise<void> {
    const index = await deps.chooseType(state.types)
    if (index !== null && index >= 0 && index < state.types.length) state.fbType = index
  }

  async function uploadOne(file: Blob | string): Promise<void> {
    const result = await deps.uploadImage(file)
    state.uploading -= 1
    if (result.url !== null) {
      state.imageList.push(result.url)
      return
    }
    if (!result.told) deps.toast(T.uploadFailed)
  }

  async function addImages(): Promise<void> {
    if (adding) return
    adding = true
    try {
      if (state.imageList.length === MAX_PICTURES) {
        if (!(await deps.confirm(T.full))) return
        state.imageList = []
      }
      const room = MAX_PICTURES - held.value
      if (room <= 0) {
        deps.toast(T.stillUploading)
        return
      }
      const files = (await deps.pickImages(room)).slice(0, room)
      // Counted at once, so a second pick while these upload cannot pass nine.
      state.uploading += files.length
      for (const file of files) later(UPLOAD_DELAY_MS, () => void uploadOne(file))
    } finally {
      adding = false
    }
  }

  function removeImage(index: number): void {
    state.imageList.splice(index, 1)
  }

  function previewImage(index: number): void {
    deps.preview([...state.imageList], index)
  }

  function fields(): FeedbackFields {
    return {
      type: state.fbType >= 0 ? JSON.stringify([state.types[state.fbType]]) : '',
      content: state.desc,
      phone: state.phone,
      img_list: JSON.stringify(state.imageList),
    }
  }

  async function submit(): Promise<void> {
    if (submitting) return
    const data = fields()
    const error = feedbackError(data)
    if (error) {
      deps.toast(error)
      return
    }
    submitting = true
    const outcome = await ask(deps.request, api.user.feedback, data)
    if (outcome.kind === 'ok') {
      deps.toast(T.done)
      state.fbType = -1
      state.desc = ''
      state.phone = ''
      later(LEAVE_AFTER_MS, deps.back)
      return
    }
    submitting = false
    if (outcome.kind === 'refused') deps.toast(outcome.msg)
    // A failure of the transport carries no data: nothing follows the colon.
    else if (outcome.kind === 'lost') deps.toast(T.failedPrefix)
  }

  return {
    state,
    held,
    canAdd,
    typeText,
    load,
    openTypes,
    addImages,
    removeImage,
    previewImage,
    submit,
    dispose(): void {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
}
