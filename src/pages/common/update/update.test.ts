import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { EMPTY_VERSION_INFO, type VersionInfo } from '@/common/app/update'

const h = vi.hoisted(() => ({
  hooks: {} as Record<string, () => unknown>,
  update: vi.fn(),
}))

vi.mock('@/runtime', () => ({
  onLoad: (hook: () => unknown) => (h.hooks.load = hook),
  onBackPress: (hook: () => unknown) => (h.hooks.backPress = hook),
}))
const page = { percent: ref(0), info: ref<VersionInfo>({ ...EMPTY_VERSION_INFO }) }
vi.mock('./useUpdatePage', () => ({ useUpdatePage: () => ({ ...page, update: h.update, showModal: vi.fn() }) }))
// Sanitising is checked under jsdom beside the module; here only the wrapping matters.
vi.mock('./releaseNotes', async (actual) => ({
  ...(await actual<typeof import('./releaseNotes')>()),
  nodesFliter: (content: string) => `<div class="notes">${content}</div>`,
}))

const { default: UpdatePage } = await import('./update.vue')

beforeEach(() => {
  h.hooks = {}
  h.update.mockReset()
  page.percent.value = 0
  page.info.value = { ...EMPTY_VERSION_INFO }
})
afterEach(() => vi.restoreAllMocks())

describe('update page view', () => {
  it('starts the update on load and keeps itself on every back action', () => {
    mount(UpdatePage)
    h.hooks.load()
    expect(h.update).toHaveBeenCalledTimes(1)
    expect(h.hooks.backPress()).toBe(true)
  })

  it('shows the progress in percent and the version, "v" alone before the reply', async () => {
    const w = mount(UpdatePage)
    expect(w.get('[data-test="update-percent"]').text()).toBe('0%')
    expect(w.get('[data-test="update-version"]').text()).toBe('版本号：v')
    expect(w.text()).toContain('正在更新，请耐心等待...')
    page.percent.value = 37
    page.info.value = { ...EMPTY_VERSION_INFO, version: '1.6', up_version: '1.5.1', up_down_url: 'https://x.test/a.apk', content: '<p>新</p>' }
    await nextTick()
    expect(w.get('[data-test="update-percent"]').text()).toBe('37%')
    expect(w.get('[role="progressbar"]').attributes('aria-valuenow')).toBe('37')
    expect(w.get('[data-test="update-version"]').text()).toBe('版本号：v1.5.1')
    // Emergency builds come without notes.
    expect(w.find('[data-test="update-content"]').exists()).toBe(false)
  })

  it('shows the release notes of a normal update', async () => {
    const w = mount(UpdatePage)
    page.info.value = { ...EMPTY_VERSION_INFO, version: '1.6', down_url: 'x', content: '<p>1. 修复问题</p>' }
    await nextTick()
    expect(w.get('[data-test="update-version"]').text()).toBe('版本号：v1.6')
    const notes = w.get('[data-test="update-content"]')
    expect(notes.text()).toContain('升级内容：')
    expect(notes.find('.notes p').text()).toBe('1. 修复问题')
  })
})
