// One adapter for both builds: a browser uploads by itself; in the sandbox build the endpoint
// (configuration qiniu.upload) is the sandbox's storage stand-in, /sandbox/upload.
import { upload } from '../transfer'
import { createFormUpload } from './browser'
import type { UploadPort } from './port'

export * from './port'

export function createUpload(): UploadPort {
  return createFormUpload(upload)
}
