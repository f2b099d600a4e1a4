// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions } from '@/runtime'
import { fakeApi, fakeConfig, memoryStorage } from '@/common/util/testkit'
import type { RequestOptions } from '../request'
import type { ScriptedAnswer } from '../testing/scripted-request'

const h = vi.hoisted(() => ({
  storage: undefined as ReturnType<typeof memoryStorage> | undefined,
  answers: [] as ScriptedAnswer[],
  sent: [] as RequestOptions[],
  ui: [] as unknown[][],
  modals: [] as ModalOptions[],
  relaunched: [] as string[],
  flags: [] as unknown[],
  running: '1.5.2',
  download: vi.fn(),
  install: vi.fn(),
}))

vi.mock('@/config', async () => ({
  default: { ...(await import('@/common/util/testkit')).fakeConfig, APP_FORCE_UPDATE: true },
}))
vi.mock('@/config/api', async () => ({ default: (await import('@/common/util/testkit')).fakeApi }))
vi.mock('@/store', () => ({ useStore: () => ({ setUploadVerify: (flag: unknown) => h.flags.push(flag) }) }))
vi.mock('@/runtime', () => ({
  getStorageSync: (key: string) => h.storage!.getStorageSync(key),
  setStorageSync: (key: string, value: unknown) => h.storage!.setStorageSync(key, value),
  showToast: (o: { title: string }) => h.ui.push(['toast', o.title]),
  showLoading: (o: { title: string }) => h.ui.push(['loading', o.title]),
  hideLoading: () => h.ui.push(['hideLoading']),
  showModal: (o: ModalOptions) => h.modals.push(o),
  reLaunch: (o: { url: string }) => h.relaunched.push(o.url),
}))
vi.mock('@/platform/app-package', async (actual) => ({
  ...(await actual<typeof import('@/platform/app-package')>()),
  getAppPackage: () => ({ getVersion: () => h.running, download: h.download, install: h.install }),
}))
vi.mock('../request', async () => ({
  request: (await import('../testing/scripted-request')).scriptedRequest({
    next: () => h.answers.shift(),
    sent: (o) => void h.sent.push(o),
  }),
}))

const { appCheckUpdate, UpdateCheckError } = await import('./check')

const APK = 'https://dl.qingwu.test/qingwu.apk'
const WGT = 'https://dl.qingwu.test/qingwu-1.6.wgt'
const version = (data: object) => ({ body: { code: 200, msg: 'ok', data: { version: '1.6', down_url: APK, ...data } } })

async function check(showTips?: boolean, ...answers: ScriptedAnswer[]): Promise<PromiseSettledResult<void>> {
  h.answers.push(...answers)
  const settled = Promise.allSettled([appCheckUpdate(showTips)])
  await vi.runAllTimersAsync()
  return (await settled)[0]
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  h.storage = memoryStorage()
  Object.assign(h, { answers: [], sent: [], ui: [], modals: [], relaunched: [], flags: [], running: '1.5.2' })
  h.download.mockReset().mockResolvedValue({ url: WGT, statusCode: 200, filePath: '/tmp/p.wgt' })
  h.install.mockReset().mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('appCheckUpdate', () => {
  it('asks the version endpoint with no data', async () => {
    await check(false, version({ version: '1.5.2' }))
    expect(h.sent).toHaveLength(1)
    expect(h.sent[0]).toMatchObject({ url: fakeApi.common.getVersion })
    expect(h.sent[0].data).toBeUndefined()
  })

  it('asked for and nothing newer: mask, then the up-to-date toast', async () => {
    const result = await check(true, version({ version: '1.5.2' }))
    expect(result.status).toBe('fulfilled')
    expect(h.ui).toEqual([['loading', '检查更新中...'], ['toast', '已是最新版本v1.5.2~'], ['hideLoading']])
    expect(h.flags).toEqual([false])
  })

  it('silent and nothing newer: says nothing', async () => {
    await check(false, version({ version: '1.5.2' }))
    expect(h.ui).toEqual([])
    expect(h.modals).toEqual([])
  })

  it('review on the listed channel offers nothing and sets the flag', async () => {
    const result = await check(true, version({ audit_platform: `["${fakeConfig.CURRENT_APP_PLATFORM}"]` }))
    expect(result.status).toBe('fulfilled')
    expect(h.flags).toEqual([true])
    expect(h.modals).toEqual([])
    expect(h.ui).toContainEqual(['toast', '已是最新版本v1.5.2~'])
  })

  it('an audit_platform that is not JSON is ignored altogether', async () => {
    const result = await check(true, version({ audit_platform: '[5' }))
    expect(result.status).toBe('fulfilled')
    expect(h.flags).toEqual([])
    expect(h.modals).toEqual([])
    expect(h.ui).toEqual([['loading', '检查更新中...'], ['hideLoading']])
  })

  it('a resource package is installed silently, with force', async () => {
    await check(false, version({ down_url: WGT }))
    expect(h.modals).toEqual([])
    expect(h.download).toHaveBeenCalledWith(WGT)
    expect(h.install).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 200 }), { force: true })
  })

  it.each([
    ['an http address', { down_url: 'http://dl.qingwu.test/qingwu-1.6.wgt' }, 200],
    ['a download answered 404', { down_url: WGT }, 404],
  ])('a resource package from %s is not installed', async (_name, data, status) => {
    h.download.mockResolvedValue({ url: WGT, statusCode: status, filePath: '' })
    const result = await check(false, version(data))
    expect(result.status).toBe('fulfilled')
    expect(h.install).not.toHaveBeenCalled()
  })

  it('a failing resource download stays quiet', async () => {
    h.download.mockRejectedValue(new Error('downloadFile:fail'))
    const result = await check(false, version({ down_url: WGT }))
    expect(result.status).toBe('fulfilled')
    expect(h.ui).toEqual([])
  })

  it('a full installer: the dialog without cancel, confirm relaunches the update page', async () => {
    await check(false, version({}))
    expect(h.modals).toHaveLength(1)
    expect(h.modals[0]).toMatchObject({
      title: '检测到新版本v1.6',
      content: '当前版本v1.5.2，请您先更新再进行操作，若不及时更新可能导致部分功能无法正常使用。',
      confirmText: '开始升级',
      showCancel: false,
    })
    h.modals[0].success?.({ confirm: true, cancel: false })
    expect(h.relaunched).toEqual(['/pages/common/update/update'])
    expect(h.storage!.entries.has('localVersion')).toBe(false)
  })

  it('an emergency version: its own title; closing records the normal version as declined', async () => {
    await check(false, version({ up_version: '1.5.1', up_down_url: APK }))
    expect(h.modals[0].title).toBe('检测到应急版本')
    h.modals[0].success?.({ confirm: false, cancel: true })
    expect(h.relaunched).toEqual([])
    expect(h.storage!.getStorageSync('localVersion')).toBe(160)
  })

  it('a declined version is offered again only when asked for', async () => {
    h.storage!.setStorageSync('localVersion', 160)
    await check(false, version({}))
    expect(h.modals).toHaveLength(0)
    await check(true, version({}))
    expect(h.modals).toHaveLength(1)
  })

  it('a transport failure rejects, with the toast only when asked for', async () => {
    const silent = await check(false, { transport: true })
    expect(silent.status).toBe('rejected')
    expect(h.ui).toEqual([])
    const asked = await check(true, { transport: true })
    expect(asked).toMatchObject({ status: 'rejected', reason: expect.any(UpdateCheckError) })
    expect(h.ui).toEqual([['loading', '检查更新中...'], ['toast', '检测版本出错~'], ['hideLoading']])
    expect(h.flags).toEqual([])
  })

  it('a reply the signed call keeps to itself ("-1") fulfils and changes nothing', async () => {
    const result = await check(false, { screened: { code: -1, msg: '服务维护中', data: null } })
    expect(result.status).toBe('fulfilled')
    expect(h.flags).toEqual([])
    expect(h.modals).toEqual([])
  })
})
