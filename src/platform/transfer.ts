// File transfers with progress, through the runtime's own download and upload, as promises.
import { downloadFile, uploadFile, type ProgressEvent } from '@/runtime'

const percentOf = (e: ProgressEvent) => Math.max(0, Math.min(100, Math.round(e.progress)))

export function download(url: string, onProgress: (percent: number) => void): Promise<{ statusCode: number; filePath: string }> {
  return new Promise((resolve, reject) => {
    downloadFile({
      url,
      onProgress: (e) => onProgress(percentOf(e)),
      success: ({ statusCode, tempFilePath }) => resolve({ statusCode, filePath: tempFilePath }),
      fail: (e) => reject(new Error(e.errMsg)),
    })
  })
}

export interface FormUpload {
  url: string
  /** A Blob or File, or the path (object URL) the runtime's pickers hand out. */
  file: Blob | string
  name: string
  formData: Record<string, string>
  onProgress?: (percent: number) => void
}

export function upload({ url, file, name, formData, onProgress }: FormUpload): Promise<{ statusCode: number; data: string }> {
  return new Promise((resolve, reject) => {
    uploadFile({
      url,
      ...(typeof file === 'string' ? { filePath: file } : { file }),
      name,
      formData,
      onProgress: onProgress && ((e) => onProgress(percentOf(e))),
      success: ({ statusCode, data }) => resolve({ statusCode, data }),
      fail: (e) => reject(new Error(e.errMsg)),
    })
  })
}
