// One adapter for both builds: a browser uploads by itself; in the sandbox build the endpoint
// (configuration qiniu.upload) is the sandbox's storage stand-in, /sandbox/upload.
import { upload } from '../transfer'
import { createFormUpload } from './browser'
import type { UploadPort } from './port'
import { lazy } from '../lazy'

export * from './port'

export function createUpload(): UploadPort {
  return createFormUpload(upload)
}

// The run's one upload adapter.
export const getUpload: () => UploadPort = /* @__PURE__ */ lazy(createUpload)
