// A multipart form upload: the file under "file", with the token's `key` and `token` beside
// it. A browser does this by itself, so the sandbox build uses it too; there the endpoint is
// the sandbox's storage stand-in.
import { PlatformError, messageOf } from '../errors'
import type { FormUpload } from '../transfer'
import type { UploadErrorCode, UploadPort } from './port'

export type FormSender = (form: FormUpload) => Promise<{ statusCode: number; data: string }>

export function createFormUpload(send: FormSender): UploadPort {
  return {
    async upload({ endpoint, file, token, onProgress }) {
      if (!token.key || !token.token) throw new PlatformError<UploadErrorCode>('bad-token', 'uploadFile:fail 上传凭证不完整')
      let answer
      try {
        answer = await send({ url: endpoint, file, name: 'file', formData: { key: token.key, token: token.token }, onProgress })
      } catch (e) {
        throw new PlatformError<UploadErrorCode>('failed', `uploadFile:fail ${messageOf(e)}`)
      }
      return { ...answer, url: answer.statusCode === 200 ? token.domain + token.key : '' }
    },
  }
}
