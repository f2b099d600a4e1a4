// The two-step upload to object storage: a per-file token from the app server, then the file
// itself. The object's address is the token's `domain` followed by its `key`.
import config from '@/config'
import api from '@/config/api'
import { getUpload, isPlatformError, type UploadToken } from '@/platform'
import { hideLoading } from '@/runtime'
import { alert, loading } from './alert'
import { isOk, refusalMsg, settledRequest } from './settle'

/** The `type` of the token call: 1 avatar and authentication photo, 3 goddess video, 4 any other image. */
export const UPLOAD_TYPE = { AVATAR: 1, GODDESS_VIDEO: 3, IMAGE: 4 } as const
export type UploadType = (typeof UPLOAD_TYPE)[keyof typeof UPLOAD_TYPE]

export type UploadFailureStep = 'token' | 'upload'

/** Why a file has no address. `message` is what the user was shown ('' when nothing). */
export class ObjectUploadFailure extends Error {
  readonly step: UploadFailureStep
  constructor(step: UploadFailureStep, message: string) {
    super(message)
    this.name = 'ObjectUploadFailure'
    this.step = step
  }
}

export interface ObjectUploadOptions {
  type: UploadType
  /** A Blob or File, or a file path the runtime's pickers handed out. */
  file: Blob | string
  /** Shown as the loading mask until the upload answers ("上传中…", "图片上传…"); none when empty. */
  loadingTitle?: string
  onProgress?: (percent: number) => void
}

function tokenOf(data: unknown): UploadToken | null {
  if (typeof data !== 'object' || data === null) return null
  const { key, token, domain } = data as Record<string, unknown>
  if (typeof key !== 'string' || typeof token !== 'string' || typeof domain !== 'string' || !key || !token) return null
  return { key, token, domain }
}

/** The storage's error text: its JSON `error` field when it sends one, else its reply text. */
export function uploadErrorText(data: string): string {
  try {
    const parsed: unknown = JSON.parse(data)
    if (typeof parsed === 'object' && parsed !== null && typeof (parsed as { error?: unknown }).error === 'string') {
      return (parsed as { error: string }).error
    }
  } catch {
    /* not JSON: the text itself */
  }
  return data
}

function refuse(step: UploadFailureStep, message: string): never {
  if (message) alert(message, 'warning')
  throw new ObjectUploadFailure(step, message)
}

/**
 * Uploads one file with its own token and resolves with its address. A token answer other
 * than 200 shows its `msg` (once: "-1" is shown by `request`), an upload answer other than
 * 200 shows the storage's error text; both reject with an ObjectUploadFailure.
 */
export async function objectUpload(options: ObjectUploadOptions): Promise<string> {
  if (options.loadingTitle) loading(options.loadingTitle)
  try {
    const reply = await settledRequest(api.user.upload, { type: options.type })
    const token = isOk(reply) ? tokenOf(reply.data) : null
    if (!token) refuse('token', refusalMsg(reply))

    const answer = await getUpload()
      .upload({ endpoint: config.qiniu.upload, file: options.file, token, onProgress: options.onProgress })
      .catch((err: unknown) => refuse('upload', isPlatformError(err) ? err.errMsg : String(err)))
    if (answer.statusCode !== 200) refuse('upload', uploadErrorText(answer.data))
    return token.domain + token.key
  } finally {
    // Also after a refusal: a mask left up would block the screen for good.
    if (options.loadingTitle) hideLoading()
  }
}
