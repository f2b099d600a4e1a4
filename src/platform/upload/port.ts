// Uploading one file to object storage with the per-file token the app server issued.
import type { PlatformError } from '../errors'

/** The server's upload token record. */
export interface UploadToken {
  /** The object's name in the bucket. */
  key: string
  /** Valid for this one object. */
  token: string
  /** Public base address of the bucket; the object is then at domain + key. */
  domain: string
}

export interface ObjectUploadRequest {
  /** The object storage's form-upload endpoint. */
  endpoint: string
  /** A Blob or File, or a file path the runtime's pickers handed out. */
  file: Blob | string
  token: UploadToken
  onProgress?: (percent: number) => void
}

export interface ObjectUploadResult {
  /** HTTP status of the upload; only 200 means stored. */
  statusCode: number
  /** The storage's reply text (its error text on failure). */
  data: string
  /** domain + key after a 200, '' otherwise. */
  url: string
}

export type UploadErrorCode = 'bad-token' | 'failed'
export type UploadError = PlatformError<UploadErrorCode>

export interface UploadPort {
  /** Resolves with any HTTP answer; rejects with an UploadError when nothing was answered. */
  upload(request: ObjectUploadRequest): Promise<ObjectUploadResult>
}
