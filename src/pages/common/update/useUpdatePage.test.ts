// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions } from '@/runtime'
import { memoryStorage } from '@/common/util/testkit'
import type { ScriptedAnswer } from '@/common/app/testing/scripted-request'

const h = vi.hoisted(() => ({
  config: {} as Record<string, unknown>,
  storage: undefined as ReturnType<typeof memoryStorage> | undefined,
  answers: [] as ScriptedAnswer[],
  modals: [] as ModalOptions[],
  download: vi.fn(),
  install: vi.fn(),
  restart: vi.fn(),
}))

vi.mock('@/config', () => ({ default: h.config }))
vi.mock('@/config/api', async () => ({ default: (await import('@/common/util/testkit')).fakeApi }))
vi.mock('@/runtime', () => ({
  setStorageSync: (key: string, value: unknown) => h.storage!.setStorageSync(key, value),
  showModal: (o: ModalOptions) => h.modals.push(o),
}))
vi.mock('@/platform', async (actual) => ({
  ...(await actual<typeof import('@/platform')>()),
  getAppPackage: () => ({ download: h.download, install: h.install, restart: h.restart }),
}))
vi.mock('@/common/app/request', async () => ({
  request: (await import('@/common/app/testing/scripted-request')).scriptedRequest({ next: () => h.answers.shift() }),
}))

const { useUpdatePage } = await import('./useUpdatePage')

const APK = 'https://dl.qingwu.test/qingwu.apk'
const ROW = (channel: string) => `https://dl.qingwu.test/qingwu_${channel}.apk`
const UP = 'https://dl.qingwu.test/qingwu-1.5.1.apk'
const reply = (data: object | null, code: unknown = 200) => ({
  body: { code, msg: 'ok', data: data && { version: '1.6', down_url: 'https://x.test/p.apk', ...data } },
})

async function run(...answers: ScriptedAnswer[]) {
  h.answers.push(...answers)
  const page = useUpdatePage()
  page.update()
  await vi.runAllTimersAsync()
  return page
}

function expectFailureDialog(): void {
  expect(h.modals).toHaveLength(1)
  expect(h.modals[0]).toMatchObject({ title: '温馨提示', content: '升级失败，请稍后再试', showCancel: false })
  expect(h.restart).not.toHaveBeenCalled()
  h.modals[0].complete?.({ confirm: true, cancel: false })
  expect(h.restart).toHaveBeenCalledTimes(1)
  expect(h.install).not.toHaveBeenCalled()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  h.storage = memoryStorage()
  for (const key of Object.keys(h.config)) delete h.config[key]
  Object.assign(h.config, {
    CURRENT_APP_PLATFORM: 0,
    APP_FORCE_UPDATE: true,
    APP: { APK, IOS: '' },
    APP_UPDATE_DOWNLOAD_LINK: { 0: ROW('quick_vivo'), 9: ROW('yyb') },
  })
  Object.assign(h, { answers: [], modals: [] })
  h.download.mockReset().mockImplementation(async (url: string) => ({ url, statusCode: 200, filePath: '/tmp/p.apk' }))
  h.install.mockReset().mockResolvedValue(undefined)
  h.restart.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('update page', () => {
  it('downloads the channel installer with progress, installs with force, restarts', async () => {
    const seen: number[] = []
    h.download.mockImplementationOnce(async (url: string, onProgress: (p: number) => void) => {
      onProgress(37)
      seen.push(page.percent.value)
      return { url, statusCode: 200, filePath: '/tmp/p.apk' }
    })
    h.answers.push(reply({}))
    const page = useUpdatePage()
    page.update()
    await vi.runAllTimersAsync()
    expect(h.download).toHaveBeenCalledWith(ROW('quick_vivo'), expect.any(Function))
    expect(seen).toEqual([37])
    expect(h.install).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 200 }), { force: true })
    expect(h.restart).toHaveBeenCalledTimes(1)
    expect(h.modals).toEqual([])
    expect(page.info.value.version).toBe('1.6')
    // Forced updates do not record the offered version as declined.
    expect(h.storage!.entries.has('localVersion')).toBe(false)
  })

  it.each<[string, number, object, string]>([
    ['a channel without a row takes the general installer', 44, {}, APK],
    ['the emergency package by address', 9, { up_version: '1.5.1', up_down_url: UP }, UP],
  ])('%s', async (_name, channel, data, url) => {
    h.config.CURRENT_APP_PLATFORM = channel
    await run(reply(data))
    expect(h.download).toHaveBeenCalledWith(url, expect.any(Function))
    expect(h.restart).toHaveBeenCalledTimes(1)
  })

  it('without the force switch, records the offered version as a version integer', async () => {
    h.config.APP_FORCE_UPDATE = false
    await run(reply({}))
    expect(h.storage!.getStorageSync('localVersion')).toBe(160)
  })

  it('an expired token is renewed and the repeated call goes on', async () => {
    await run({ body: { code: -2, data: null } }, reply({}))
    expect(h.modals).toEqual([])
    expect(h.restart).toHaveBeenCalledTimes(1)
  })

  describe('ends in the failure dialog and a restart', () => {
    it.each<[string, ScriptedAnswer]>([
      ['a reply without data', reply(null)],
      ['a reply other than 200', reply({}, 500)],
      ['a reply offering no package', reply({ down_url: '' })],
      ['a transport failure', { transport: true }],
      ['a reply the signed call kept to itself', { screened: { code: -1, msg: '维护中', data: null } }],
    ])('%s', async (_name, answer) => {
      await run(answer)
      expect(h.download).not.toHaveBeenCalled()
      expectFailureDialog()
    })

    it('an emergency package over plain http', async () => {
      await run(reply({ up_version: '1.5.1', up_down_url: 'http://dl.qingwu.test/qingwu-1.5.1.apk' }))
      expect(h.download).not.toHaveBeenCalled()
      expectFailureDialog()
    })

    it('a download answered with a status other than 200', async () => {
      h.download.mockResolvedValueOnce({ url: ROW('quick_vivo'), statusCode: 404, filePath: '' })
      await run(reply({}))
      expectFailureDialog()
    })

    it('a failing download', async () => {
      h.download.mockRejectedValueOnce(new Error('downloadFile:fail'))
      await run(reply({}))
      expectFailureDialog()
    })

    it('a failing installation', async () => {
      h.install.mockRejectedValueOnce(new Error('install:fail'))
      await run(reply({}))
      expect(h.modals).toHaveLength(1)
      h.modals[0].complete?.({ confirm: true, cancel: false })
      expect(h.restart).toHaveBeenCalledTimes(1)
    })
  })
})
