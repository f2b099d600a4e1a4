// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions, HttpResponse, ProgressEvent, RuntimeError } from '../types'
import { downloadFile, httpRequest, setHttpBase, setNetworkTimeouts, NETWORK_TIMEOUT } from '.'

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void
/**
 * Keyed by path alone, since the lookup cuts the query off. '/echo' sends back what arrived, so a
 * test can check the request as the server saw it.
 */
const routes: Record<string, Handler> = {
  '/echo': (req, res, body) => {
    res.setHeader('Content-Type', 'application/json')
    res.end(JSON.stringify({ method: req.method, url: req.url, type: req.headers['content-type'] ?? null, body }))
  },
  '/broken': (_req, res) => {
    res.setHeader('Content-Type', 'application/json')
    res.end('{"code":200,')
  },
  '/fail500': (_req, res) => {
    res.statusCode = 500
    res.end('{"code":"-1","msg":"服务器繁忙"}')
  },
  '/hang': () => {},
  '/file': (_req, res) => {
    res.setHeader('Content-Length', '6000')
    res.setHeader('Content-Type', 'application/octet-stream')
    // Sends the file in two halves 20 ms apart, so that the client can report 3000 of 6000 bytes
    // before the rest is there.
    res.write(Buffer.alloc(3000, 1))
    setTimeout(() => res.end(Buffer.alloc(3000, 2)), 20)
  },
}

let server: Server
let base: string
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (c: Buffer) => (body += c.toString()))
    // The handler runs once the whole body has been collected; a path without a route is answered
    // with an empty 404.
    req.on('end', () => (routes[(req.url ?? '').split('?')[0]] ?? ((_q, r) => ((r.statusCode = 404), r.end())))(req, res, body))
  })
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the base address has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  setHttpBase(base)
})
afterAll(async () => {
  // The '/hang' route never answers, and close() waits for open connections, so they are cut first
  // or the teardown could stall.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})
// The time-outs live in module state and fake timers replace globals; both would leak into the
// next test without this reset.
afterEach(() => {
  vi.useRealTimers()
  setNetworkTimeouts({ request: NETWORK_TIMEOUT })
})

interface Outcome {
  success?: HttpResponse
  fail?: RuntimeError
  completes: number
}

/** Runs one request and waits for its `complete`, recording what reached which callback. */
function send(options: Omit<HttpRequestOptions, 'success' | 'fail' | 'complete'>, onTask?: (abort: () => void) => void) {
  const out: Outcome = { completes: 0 }
  return new Promise<Outcome>((resolve) => {
    const task = httpRequest({
      ...options,
      success: (res) => (out.success = res),
      fail: (err) => (out.fail = err),
      complete: () => {
        out.completes++
        resolve(out)
      },
    })
    // Runs in the same turn in which httpRequest returned, so an abort made here comes before any
    // answer from the server.
    onTask?.(() => task.abort())
  })
}

describe('httpRequest', () => {
  it('posts a record as JSON and parses the JSON reply', async () => {
    const out = await send({ url: '/echo', method: 'POST', data: { a: 1, t: '青' } })
    expect(out.fail).toBeUndefined()
    expect(out.success?.statusCode).toBe(200)
    expect(out.success?.data).toMatchObject({ method: 'POST', type: 'application/json', body: '{"a":1,"t":"青"}' })
    // The name is lower case because fetch's Headers lists names that way, whatever the server
    // wrote.
    expect(out.success?.header['content-type']).toBe('application/json')
  })

  it('keeps the caller\'s content type and puts GET data in the query', async () => {
    const posted = await send({ url: '/echo', method: 'POST', data: { a: 1 }, header: { 'Content-type': 'application/json;charset=utf-8' } })
    expect(posted.success?.data).toMatchObject({ type: 'application/json;charset=utf-8' })
    const got = await send({ url: '/echo?x=1', data: { page: 2, q: '青 梧' } })
    // The new fields join the query already in the address with "&", and URLSearchParams writes
    // the blank as "+".
    expect(got.success?.data).toMatchObject({ method: 'GET', url: '/echo?x=1&page=2&q=%E9%9D%92+%E6%A2%A7' })
  })

  it('hands a malformed JSON body over as its text', async () => {
    const out = await send({ url: '/broken', dataType: 'json' })
    expect(out.success?.data).toBe('{"code":200,')
  })

  it('brings a 500 to success with its status and parsed body', async () => {
    const out = await send({ url: '/fail500', method: 'POST' })
    expect(out.fail).toBeUndefined()
    expect(out.success).toMatchObject({ statusCode: 500, data: { code: '-1', msg: '服务器繁忙' } })
  })

  it('brings a transport failure to fail, then complete once', async () => {
    const out = await send({ url: 'http://127.0.0.1:1/nothing' })
    expect(out.success).toBeUndefined()
    // No HTTP answer comes from that address, so fetch rejects. The text after the prefix is the
    // platform's own wording and is left open.
    expect(out.fail?.errMsg).toMatch(/^request:fail /)
    expect(out.completes).toBe(1)
  })

  it('fails with "request:fail timeout" after the configured time-out', async () => {
    // Fakes only the timer pair, so that promises still run. It has to come before send(), because
    // httpRequest starts its timer at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setNetworkTimeouts({ request: 5000 })
    const pending = send({ url: '/hang' })
    vi.advanceTimersByTime(4999)
    let settled = false
    void pending.then(() => (settled = true))
    // Gives the `then` above its turn; had the request been answered at 4999 ms, `settled` would
    // be true by now.
    await Promise.resolve()
    expect(settled).toBe(false)
    vi.advanceTimersByTime(1)
    const out = await pending
    expect(out).toEqual({ fail: { errMsg: 'request:fail timeout' }, completes: 1 })
  })

  it('answers an aborted call with fail and never with a late success', async () => {
    // The abort answers the call itself. The rejection of the cancelled fetch arrives later and
    // must not raise `completes` to 2.
    const out = await send({ url: '/hang' }, (abort) => abort())
    expect(out).toEqual({ fail: { errMsg: 'request:fail abort' }, completes: 1 })
  })

  it('does not turn a throwing success callback into a failure', async () => {
    // The thrown error is expected in the log, so the spy both keeps it out of the test output and
    // records that it was written.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fail = vi.fn()
    await new Promise<void>((resolve) =>
      httpRequest({
        url: '/echo',
        success: () => {
          throw new Error('page bug')
        },
        fail,
        complete: () => resolve(),
      }),
    )
    expect(fail).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})

describe('downloadFile', () => {
  it('reports progress up to 100 and hands the file as an object URL', async () => {
    const seen: number[] = []
    const res = await new Promise<{ statusCode: number; tempFilePath: string }>((resolve, reject) =>
      downloadFile({ url: '/file', onProgress: (e: ProgressEvent) => seen.push(e.progress), success: resolve, fail: reject }),
    )
    expect(res.statusCode).toBe(200)
    // The first half gives floor(3000 * 100 / 6000) = 50. The full list is not compared, since the
    // network may split the halves into more chunks.
    expect(seen).toContain(50)
    expect(seen.at(-1)).toBe(100)
    // Reads the file back through its object URL, which shows that both halves ended up in the
    // blob.
    const blob = await (await fetch(res.tempFilePath)).blob()
    expect(blob.size).toBe(6000)
  })
})
