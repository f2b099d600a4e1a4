// Multipart file upload. XMLHttpRequest rather than fetch, because only it reports upload
// progress. As with requests, every HTTP answer reaches `success` with its status.
import type { ProgressTask, UploadFileOptions } from '../types'
import { resolveUrl } from './base'
import { percent, progressHub } from './progress'
import { reasonOf, reply } from './reply'
import { timeoutFor } from './timeouts'

interface NamedBlob {
  blob: Blob
  name: string
}

function baseName(path: string): string {
  const last = path.split(/[?#]/, 1)[0].split('/').pop()
  return last || 'file'
}

/** The file to send: a Blob handed in, or what a path (object URL, http) holds. */
async function fileOf(options: UploadFileOptions): Promise<NamedBlob> {
  if (options.file) {
    const name = typeof File !== 'undefined' && options.file instanceof File && options.file.name ? options.file.name : 'file'
    return { blob: options.file, name }
  }
  if (!options.filePath) throw new Error('no file')
  const res = await fetch(options.filePath)
  if (!res.ok) throw new Error(`file not readable (${res.status})`)
  return { blob: await res.blob(), name: baseName(options.filePath) }
}

export function uploadFile(options: UploadFileOptions): ProgressTask {
  const answer = reply<{ statusCode: number; data: string }>('uploadFile', options)
  const progress = progressHub(options.onProgress)
  let xhr: XMLHttpRequest | null = null
  const stop = (reason: string) => {
    if (answer.done) return
    clearTimeout(timer)
    answer.fail(reason)
    xhr?.abort()
  }
  // The time-out covers reading the file as well as sending it.
  const timer = setTimeout(() => stop('timeout'), timeoutFor('uploadFile', options.timeout))

  fileOf(options)
    .then(({ blob, name }) => {
      if (answer.done) return
      const form = new FormData()
      for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
      form.append(options.name, blob, name)
      const request = new XMLHttpRequest()
      xhr = request
      request.open('POST', resolveUrl(options.url))
      for (const [key, value] of Object.entries(options.header ?? {})) {
        // The form sets its own content type, with the part boundary.
        if (key.toLowerCase() !== 'content-type') request.setRequestHeader(key, value)
      }
      request.upload.onprogress = (e) => {
        const total = e.lengthComputable ? e.total : 0
        progress.emit({ progress: percent(e.loaded, total), totalBytesSent: e.loaded, totalBytesExpectedToSend: total })
      }
      request.onload = () => {
        clearTimeout(timer)
        answer.succeed({ statusCode: request.status, data: request.responseText })
      }
      request.onerror = () => stop('network error')
      request.send(form)
    })
    .catch((err: unknown) => stop(reasonOf(err)))

  return { abort: () => stop('abort'), onProgressUpdate: progress.add }
}
