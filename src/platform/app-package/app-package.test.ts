import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeFetch } from '../testing'
import { checkPackageAddress } from './address'
import { createBrowserAppPackage } from './browser'
import { quitPage, restartPage } from './lifecycle'
import { INSTALLED_VERSION_KEY, createSandboxAppPackage, type Downloader } from './sandbox'
import { buildChannel, buildVersion } from './settings'

describe('update package address', () => {
  it.each([
    ['https://dl.example.com/qingwu.wgt', false, true],
    ['https://dl.example.com/qingwu.wgt', true, true],
    ['http://dl.example.com/qingwu.apk', false, false],
    ['http://dl.example.com/qingwu.apk', true, false],
    ['http://127.0.0.1:3900/files/qingwu-1.5.3.wgt', false, false],
    ['http://127.0.0.1:3900/files/qingwu-1.5.3.wgt', true, true],
    ['http://127.0.0.1.example.com/x.wgt', true, false],
    ['http://localhost:3900/files/x.wgt', true, false],
    ['ftp://dl.example.com/x.apk', true, false],
    ['/files/x.wgt', true, false],
    ['', false, false],
  ])('%s (sandbox http allowed: %s) passes: %s', (url, sandbox, passes) => {
    const problem = checkPackageAddress(url, sandbox)
    expect(problem === null).toBe(passes)
    if (problem) expect(problem.code).toBe('insecure-address')
  })
})

describe('build settings', () => {
  it('reads the version, with a fallback', () => {
    expect(buildVersion({ VITE_APP_VERSION: ' 1.5.2 ' })).toBe('1.5.2')
    expect(buildVersion({})).toBe('1.0.0')
  })

  // An empty channel is a value of its own and is kept; only a missing one falls back to h5.
  it('reads the channel: unset is the web channel, empty is none', () => {
    expect(buildChannel({ VITE_CHANNEL: 'yyb' })).toBe('yyb')
    expect(buildChannel({ VITE_CHANNEL: '' })).toBe('')
    expect(buildChannel({})).toBe('h5')
  })
})

describe('restart and quit', () => {
  const win = (href: string, closes: boolean) => {
    const w = {
      closed: false,
      close: vi.fn(() => {
        w.closed = closes
      }),
      location: { href, replace: vi.fn() },
    }
    return w
  }

  it('restart drops the route so the entry page runs again', () => {
    const w = win('http://127.0.0.1:5173/?x=1#/pages/common/update/update', false)
    restartPage(w)
    // Everything from the # on is dropped, while the query before it stays.
    expect(w.location.replace).toHaveBeenCalledWith('http://127.0.0.1:5173/?x=1')
  })

  it('quit leaves for a blank page only when the window stays open', () => {
    const open = win('http://a/', false)
    quitPage(open)
    expect(open.location.replace).toHaveBeenCalledWith('about:blank')
    const closing = win('http://a/', true)
    quitPage(closing)
    expect(closing.location.replace).not.toHaveBeenCalled()
  })
})

describe('browser app package', () => {
  it('refuses to download or install, checking the address first', async () => {
    const pkg = createBrowserAppPackage()
    await expect(pkg.download('https://dl.example.com/a.wgt')).rejects.toMatchObject({ code: 'unsupported' })
    await expect(pkg.download('http://dl.example.com/a.wgt')).rejects.toMatchObject({ code: 'insecure-address' })
    // The browser adapter does not allow sandbox http, so even the local address is refused, and
    // with the address error rather than unsupported.
    await expect(pkg.download('http://127.0.0.1:3900/files/a.wgt')).rejects.toMatchObject({ code: 'insecure-address' })
  })
})

describe('sandbox app package', () => {
  const sandboxUrl = 'http://127.0.0.1:3900/files/qingwu-1.5.3.wgt'
  let downloader: ReturnType<typeof vi.fn<Downloader>>

  // The installed version outlives an adapter in localStorage, so a value left by one test would
  // change the version the next one starts from.
  beforeEach(() => {
    localStorage.clear()
    // Reports 40 and then 100 before it resolves, which gives the progress test a fixed sequence
    // to expect.
    downloader = vi.fn<Downloader>(async (_url, onProgress) => {
      onProgress(40)
      onProgress(100)
      return { statusCode: 200, filePath: 'blob:pkg' }
    })
  })
  afterEach(() => vi.unstubAllGlobals())

  it('downloads with progress and installs; the new version shows from the next start', async () => {
    const { calls } = fakeFetch({ '/sandbox/app-package/install': { ok: true, version: '1.5.3' } })
    const first = createSandboxAppPackage(downloader)
    // Read before the install, so the checks below can show that this adapter goes on reporting
    // the version it started with.
    const running = first.getVersion()
    const progress: number[] = []
    const pkg = await first.download(sandboxUrl, (p) => progress.push(p))
    expect(progress).toEqual([40, 100])
    expect(pkg).toEqual({ url: sandboxUrl, statusCode: 200, filePath: 'blob:pkg' })

    await first.install(pkg, { force: true })
    expect(calls[0].body).toEqual({ url: sandboxUrl, force: true, runningVersion: running })
    expect(first.getVersion()).toBe(running)
    // A second adapter stands for the next start of the app: it reads the stored version, while
    // the first still gives the old one.
    expect(createSandboxAppPackage(downloader).getVersion()).toBe('1.5.3')
  })

  it('never fetches from, nor installs, an http address off this machine', async () => {
    const { fetchMock } = fakeFetch({ '/sandbox/app-package/install': { ok: true, version: '9.9.9' } })
    const pkg = createSandboxAppPackage(downloader)
    await expect(pkg.download('http://dl.example.com/evil.wgt')).rejects.toMatchObject({ code: 'insecure-address' })
    // The address is checked before the downloader is called, so nothing is fetched.
    expect(downloader).not.toHaveBeenCalled()
    // install gets a package object built by hand, which shows that it checks the address itself
    // and does not rely on download having done so.
    await expect(
      pkg.install({ url: 'http://dl.example.com/evil.wgt', statusCode: 200, filePath: 'blob:x' }, { force: true }),
    ).rejects.toMatchObject({ code: 'insecure-address', errMsg: expect.stringContaining('https') })
    expect(fetchMock).not.toHaveBeenCalled()
    expect(localStorage.getItem(INSTALLED_VERSION_KEY)).toBeNull()
  })

  // The second column overrides fields of a good package and the third is the installer's reply.
  // The 404 row has a successful reply, so its refusal must come from the status code.
  it.each([
    ['a download that did not answer 200', { statusCode: 404 }, { ok: true, version: '1.5.3' }],
    ['an installer refusal', {}, { ok: false, errMsg: 'install:fail 版本过低' }],
    ['an installer reply without a version', {}, { ok: true }],
  ])('%s installs nothing', async (_name, pkgPatch, reply) => {
    fakeFetch({ '/sandbox/app-package/install': reply })
    const pkg = createSandboxAppPackage(downloader)
    await expect(
      pkg.install({ url: sandboxUrl, statusCode: 200, filePath: 'blob:x', ...pkgPatch }, { force: false }),
    ).rejects.toMatchObject({ code: 'install-failed' })
    expect(localStorage.getItem(INSTALLED_VERSION_KEY)).toBeNull()
  })

  it('reports a broken download as download-failed', async () => {
    // Only the next download fails; the adapter must turn the plain Error into its own code and
    // keep the message text in errMsg.
    downloader.mockRejectedValueOnce(new Error('net::ERR_CONNECTION_RESET'))
    await expect(createSandboxAppPackage(downloader).download(sandboxUrl)).rejects.toMatchObject({
      code: 'download-failed',
      errMsg: expect.stringContaining('ERR_CONNECTION_RESET'),
    })
  })
})
