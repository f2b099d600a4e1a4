// The authentication page's steps: the server's step (a query `step` may only take the page
// back to an earlier one, never past what the server holds), the identity form, the face
// picture (an upload the server issued) and the done screen. The name and ID number live
// only in this page's memory: once stored, the page keeps the server's masked copy and shows
// it read-only; they are never written to storage or to a log line.
import { reactive } from 'vue'
import { ask, type RequestFn } from '@/common/app/ask'
import { isCardNo } from '@/common/util'
import config from '@/config'
import api from '@/config/api'

export const STEP = config.AUTH_STEPS_KEY
export const CARD_NO_MAX = 18

export const AUTH_TEXTS = {
  noName: '请输入姓名~',
  noCardNo: '请输入身份证号~',
  badCardNo: '请输入正确的身份证号~',
  noPhoto: '请上传照片~',
  uploading: '上传中…',
} as const

export interface AuthInfo {
  name: string
  card_no: string
  step: number
  check_img: string
  token: string
}

export interface AuthDeps {
  request: RequestFn
  toast(text: string): void
  /** The storage permission before the picker; its answer does not stop the upload. */
  askPermission(): Promise<unknown>
  /** One picture from the album; null when none was chosen. */
  pickPhoto(): Promise<Blob | null>
  /** The two-step upload of an authentication photo; its address, or null (already told). */
  uploadPhoto(file: Blob): Promise<string | null>
  /** Relaunches the app on the my tab. */
  relaunchMy(): void
  /** Puts the liveness step back to rest and stops its component. */
  resetLiveness(): void
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The server's step, 1 when missing or 0; a query step only ever lowers it. */
export function startStep(serverStep: unknown, queryStep: unknown): number {
  const server = Number(serverStep)
  const from = Number.isInteger(server) && server >= STEP.CARD && server <= STEP.DONE ? server : STEP.CARD
  const query = Number(queryStep)
  if (queryStep === undefined || queryStep === null || queryStep === '' || !Number.isInteger(query) || query < STEP.CARD) return from
  return Math.min(from, query)
}

/** The first failing check of the identity form, or ''. */
export function identityCheck(name: string, cardNo: string): string {
  if (!name.trim()) return AUTH_TEXTS.noName
  if (!cardNo) return AUTH_TEXTS.noCardNo
  if (!isCardNo(cardNo)) return AUTH_TEXTS.badCardNo
  return ''
}

export function createAuthPage(deps: AuthDeps) {
  const info = reactive<AuthInfo>({ name: '', card_no: '', step: STEP.CARD, check_img: '', token: '' })
  const state = reactive({ loaded: false, identityStored: false, busy: false })
  let leaving = false

  async function load(queryStep?: unknown): Promise<void> {
    const outcome = await ask(deps.request, api.zadorivide.check.getInfo, {})
    if (outcome.kind !== 'ok') return
    const data = (outcome.data ?? {}) as Record<string, unknown>
    info.name = text(data.name)
    info.card_no = text(data.card_no)
    info.check_img = text(data.check_img)
    state.identityStored = info.card_no !== ''
    info.step = startStep(data.step, queryStep)
    state.loaded = true
  }

  async function storeInfo(): Promise<void> {
    if (state.identityStored) {
      // The server holds the identity already; the masked copy is not sent back.
      info.step = STEP.VIDEO
      return
    }
    const failure = identityCheck(info.name, info.card_no)
    if (failure) {
      deps.toast(failure)
      return
    }
    const outcome = await ask(deps.request, api.zadorivide.check.storeInfo, { name: info.name.trim(), card_no: info.card_no })
    if (outcome.kind === 'ok') {
      info.step = STEP.VIDEO
      await reloadIdentity()
    } else if (outcome.kind === 'refused' && outcome.msg) {
      deps.toast(outcome.msg)
    }
  }

  /** After a stored identity the typed values give way to the server's masked copy. */
  async function reloadIdentity(): Promise<void> {
    const outcome = await ask(deps.request, api.zadorivide.check.getInfo, {})
    const data = outcome.kind === 'ok' ? ((outcome.data ?? {}) as Record<string, unknown>) : {}
    info.name = text(data.name)
    info.card_no = text(data.card_no)
    state.identityStored = info.card_no !== ''
  }

  async function checkFace(): Promise<void> {
    if (!info.check_img) {
      deps.toast(AUTH_TEXTS.noPhoto)
      return
    }
    const outcome = await ask(deps.request, api.zadorivide.check.checkFace, { face_uri: info.check_img })
    if (outcome.kind === 'ok') info.step = STEP.DONE
    else if (outcome.kind === 'refused' && outcome.msg) deps.toast(outcome.msg)
  }

  /** "提交" on the identity and photo steps (the liveness step starts its own detection). */
  async function submit(): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      if (info.step === STEP.CARD) await storeInfo()
      else if (info.step === STEP.PHOTO) await checkFace()
    } finally {
      state.busy = false
    }
  }

  async function uploadPhoto(): Promise<void> {
    if (state.busy) return
    await deps.askPermission()
    const file = await deps.pickPhoto()
    if (!file) return
    state.busy = true
    try {
      const url = await deps.uploadPhoto(file)
      if (url) info.check_img = url
    } finally {
      state.busy = false
    }
  }

  /** "上一步" on the liveness step. */
  function preview(): void {
    if (info.step !== STEP.VIDEO) return
    deps.resetLiveness()
    info.step = STEP.CARD
  }

  function livenessPassed(token: string): void {
    info.token = token
    if (info.step === STEP.VIDEO) info.step = STEP.PHOTO
  }

  /** "返回" on the done screen: the my tab, once. */
  function back(): void {
    if (leaving) return
    leaving = true
    deps.relaunchMy()
  }

  return { info, state, load, submit, uploadPhoto, preview, livenessPassed, back }
}

export type AuthPage = ReturnType<typeof createAuthPage>
