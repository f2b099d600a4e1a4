// File download with progress: fetch, read chunk by chunk, and hand the file as an object URL.
// Every HTTP answer reaches `success` with its status; the caller checks for 200.
import type { DownloadFileOptions, ProgressTask } from '../types'
import { resolveUrl } from './base'
import { percent, progressHub } from './progress'
import { reasonOf, reply } from './reply'
import { timeoutFor } from './timeouts'

export function downloadFile(options: DownloadFileOptions): ProgressTask {
  const answer = reply<{ statusCode: number; tempFilePath: string }>('downloadFile', options)
  const progress = progressHub(options.onProgress)
  const controller = new AbortController()
  // Settles the answer before aborting. The abort makes the pending fetch or read reject, and that
  // rejection comes back through the catch below; since the call is already answered, it is
  // dropped and the caller keeps "timeout" or "abort" as the reason.
  const stop = (reason: string) => {
    if (answer.done) return
    clearTimeout(timer)
    answer.fail(reason)
    controller.abort()
  }
  const timer = setTimeout(() => stop('timeout'), timeoutFor('downloadFile', options.timeout))

  const run = async () => {
    const res = await fetch(resolveUrl(options.url), { headers: options.header, signal: controller.signal })
    const total = Number(res.headers.get('content-length')) || 0
    const chunks: BlobPart[] = []
    let written = 0
    // No real percentage equals -1, so the first chunk is reported even when it rounds down to 0.
    let shown = -1
    const report = () => {
      const p = percent(written, total)
      // With a known total, chunks that leave the whole percent unchanged stay silent. Without one
      // the percent stays 0, so each chunk is reported for its byte count.
      if (total > 0 && p === shown) return
      shown = p
      progress.emit({ progress: p, totalBytesWritten: written, totalBytesExpectedToWrite: total })
    }
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        // A time-out or abort may have answered while the read was pending; the chunk is then
        // discarded and the stream released.
        if (answer.done) {
          void reader.cancel()
          return
        }
        chunks.push(value)
        written += value.byteLength
        report()
      }
    } else {
      const buffer = await res.arrayBuffer()
      chunks.push(buffer)
      written = buffer.byteLength
    }
    if (answer.done) return
    clearTimeout(timer)
    // Closes the progress at 100 for an empty body or one without a stated length, where the loop
    // could not get there; the written bytes then stand in for the missing total.
    if (shown !== 100) {
      shown = 100
      progress.emit({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
    }
    const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
    answer.succeed({ statusCode: res.status, tempFilePath: URL.createObjectURL(blob) })
  }
  run().catch((err: unknown) => stop(reasonOf(err)))

  return { abort: () => stop('abort'), onProgressUpdate: progress.add }
}
