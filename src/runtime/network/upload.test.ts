// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ProgressEvent, RuntimeError } from '../types'
import { uploadFile } from './upload'

/** The parts of XMLHttpRequest an upload uses, driven by the test. */
class FakeXhr {
  /**
   * uploadFile creates its request itself and does not hand it out, so the newest instance is kept
   * here for the tests to drive.
   */
  static last: FakeXhr
  url = ''
  headers: Record<string, string> = {}
  body: FormData | null = null
  status = 0
  responseText = ''
  aborted = false
  upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(_method: string, url: string) {
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: FormData) {
    this.body = body
  }
  /**
   * Only notes the call. No event follows, so the fail a test sees after an abort comes from
   * uploadFile's own answer.
   */
  abort() {
    this.aborted = true
  }
}

afterEach(() => vi.unstubAllGlobals())

function start(extra: Partial<Parameters<typeof uploadFile>[0]> = {}) {
  // Has to be in place before uploadFile runs, which looks the global up when it builds its
  // request.
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  const seen: { progress: number[]; success?: { statusCode: number; data: string }; fail?: RuntimeError; completes: number } = {
    progress: [],
    completes: 0,
  }
  const task = uploadFile({
    url: 'http://up.test/upload',
    file: new File(['abc'], 'head.png', { type: 'image/png' }),
    name: 'file',
    formData: { key: 'k1', token: 't1' },
    header: { 'Content-Type': 'application/json', 'X-Id': '7' },
    onProgress: (e: ProgressEvent) => seen.progress.push(e.progress),
    success: (r) => (seen.success = r),
    fail: (e) => (seen.fail = e),
    complete: () => seen.completes++,
    ...extra,
  })
  // The request is built only after the promise for the file settles, so a test waits here for a
  // sent body before it fires any event.
  return { seen, task, sent: () => vi.waitFor(() => expect(FakeXhr.last?.body).toBeTruthy()) }
}

describe('uploadFile', () => {
  it('sends the fields and the file as a form, with progress, and hands any status to success', async () => {
    const { seen, sent } = start()
    await sent()
    const xhr = FakeXhr.last
    // The caller's content type is dropped, because the form's own must carry the part boundary;
    // other headers pass through.
    expect(xhr.headers).toEqual({ 'X-Id': '7' })
    expect(xhr.body?.get('key')).toBe('k1')
    expect((xhr.body?.get('file') as File).name).toBe('head.png')
    // 1 of 4 bytes gives the 25 expected below.
    xhr.upload.onprogress?.({ loaded: 1, total: 4, lengthComputable: true })
    // Status and text are set before onload, which reads both when it answers.
    xhr.status = 403
    xhr.responseText = 'denied'
    xhr.onload?.()
    expect(seen).toEqual({ progress: [25], success: { statusCode: 403, data: 'denied' }, completes: 1 })
  })

  it('fails on a transport error, and an abort ends the upload with fail once', async () => {
    const first = start()
    await first.sent()
    FakeXhr.last.onerror?.()
    expect(first.seen.fail?.errMsg).toBe('uploadFile:fail network error')

    const second = start()
    await second.sent()
    second.task.abort()
    second.task.abort()
    // A load that arrives after the abort must be dropped, as must the second abort; `completes`
    // stays at 1.
    FakeXhr.last.onload?.()
    expect(FakeXhr.last.aborted).toBe(true)
    expect(second.seen).toMatchObject({ fail: { errMsg: 'uploadFile:fail abort' }, completes: 1 })
    expect(second.seen.success).toBeUndefined()
  })

  it('fails when there is no file to send', async () => {
    const { seen } = start({ file: undefined })
    // Without a file no request is ever made, so sent() would be the wrong thing to wait for; the
    // answer itself is awaited.
    await vi.waitFor(() => expect(seen.completes).toBe(1))
    expect(seen.fail?.errMsg).toBe('uploadFile:fail no file')
  })
})
