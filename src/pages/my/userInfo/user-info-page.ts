// The user info page's work: load the account, take a nickname handed back by the nickname
// page, choose and crop an avatar and upload it, and save both with one call.
import { reactive } from 'vue'
import { ask, type RequestFn } from '@/common/app/ask'
import type { AlertIcon } from '@/common/app/services'
import api from '@/config/api'
import { NICKNAME_KEY, USER_INFO_TEXTS as T } from './texts'

export interface AccountRecord {
  nickname: string
  head_img: string
  telephone: string
}

export interface UserInfoDeps {
  request: RequestFn
  alert(text: string, icon?: AlertIcon): void
  loading(title: string): void
  hideLoading(): void
  /** Reads and removes a storage entry. */
  takeStored(key: string): unknown
  /** The storage permission, then the album: one picture's local path, or null when none was chosen. */
  choosePicture(): Promise<string | null>
  /** Uploads the cropped picture as an avatar; its address, or null when the upload failed (and said so). */
  uploadAvatar(file: Blob | string): Promise<string | null>
  back(): void
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function recordOf(data: unknown): AccountRecord {
  const raw = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  return { nickname: text(raw.nickname), head_img: text(raw.head_img), telephone: text(raw.telephone) }
}

export function createUserInfoPage(deps: UserInfoDeps) {
  const state = reactive({
    user: { nickname: '', head_img: '', telephone: '' } as AccountRecord,
    tempFilePath: '',
    cropFilePath: '',
    showPageLoading: true,
  })
  let saving = false
  let choosing = false

  async function getData(): Promise<void> {
    const outcome = await ask(deps.request, api.user.userInfo, {})
    if (outcome.kind === 'ok') {
      state.user = recordOf(outcome.data)
      state.cropFilePath = state.user.head_img
      state.showPageLoading = false
    } else if (outcome.kind === 'refused') {
      deps.alert(outcome.msg)
    }
  }

  function onShow(): void {
    const handed = deps.takeStored(NICKNAME_KEY)
    if (typeof handed === 'string' && handed !== '') state.user.nickname = handed
  }

  async function upload(): Promise<void> {
    if (choosing) return
    choosing = true
    try {
      const path = await deps.choosePicture()
      if (path) state.tempFilePath = path
    } finally {
      choosing = false
    }
  }

  function cancel(): void {
    state.tempFilePath = ''
  }

  async function confirm(path: string, file: Blob | string = path): Promise<void> {
    state.tempFilePath = ''
    state.cropFilePath = path
    const url = await deps.uploadAvatar(file)
    if (url) state.user.head_img = url
  }

  async function submit(): Promise<void> {
    if (saving) return
    saving = true
    deps.loading(T.submitting)
    const data: Record<string, string> = {}
    if (state.user.head_img) data.head_img = state.user.head_img
    if (state.user.nickname) data.nickname = state.user.nickname
    const outcome = await ask(deps.request, api.user.setting, data)
    deps.hideLoading()
    saving = false
    if (outcome.kind === 'ok') {
      deps.alert(T.saved, 'success')
      deps.back()
    } else if (outcome.kind === 'refused') {
      deps.alert(outcome.msg, 'warning')
    }
  }

  return { state, getData, onShow, upload, cancel, confirm, submit }
}
