// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { queuedRequest, type QueuedRequest } from '@/common/app/testing/scripted-request'
import { createFeedbackPage, type FeedbackDeps } from './feedback-page'

let request: QueuedRequest
let shown: string[]
let offered: number[]
let picked: string[]
/**
 * Resolvers of the uploads under way, keyed by file name, so a test decides when each upload ends;
 * two files of the same name would overwrite each other.
 */
let uploads: Map<string, (answer: { url: string } | { url: null; told: boolean }) => void>
let confirmAnswer: boolean

/**
 * Builds the page on fakes that log toasts, confirmations, previews and going back into `shown`,
 * so tests can check their order; `over` is spread last and can replace a fake.
 */
function page(over: Partial<FeedbackDeps> = {}) {
  return createFeedbackPage({
    request,
    toast: (t) => shown.push(`toast ${t}`),
    chooseType: () => Promise.resolve(1),
    confirm: (text) => (shown.push(`confirm ${text}`), Promise.resolve(confirmAnswer)),
    pickImages: (count) => {
      offered.push(count)
      // `splice` takes the files out of `picked`, at most `count` of them, so a later pick does
      // not get them again.
      return Promise.resolve(picked.splice(0, count))
    },
    uploadImage: (file) => new Promise((resolve) => uploads.set(String(file), resolve)),
    preview: (urls, current) => shown.push(`preview ${urls.length} ${current}`),
    back: () => shown.push('back'),
    ...over,
  })
}

const files = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `f${from + i}`)
const reply = (code: number, data: unknown = null, msg = '') => ({ body: { code, msg, data } })

async function settleUploads(ok = true): Promise<void> {
  // Uploads start from a 200 ms timer, so time has to pass before `uploads` holds any resolver.
  await vi.advanceTimersByTimeAsync(200)
  for (const [name, resolve] of uploads) resolve(ok ? { url: `/sandbox/objects/image/${name}.png` } : { url: null, told: false })
  uploads.clear()
  // Zero milliseconds lets the awaiting `uploadOne` calls run on and update the state before the
  // caller checks it.
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  request = queuedRequest()
  shown = []
  offered = []
  picked = []
  uploads = new Map()
  confirmAnswer = true
})
afterEach(() => vi.useRealTimers())

describe('feedback checks', () => {
  // Each row fails at the check its message names; the 501-character text is one over the limit
  // and `1234567` is one short of eight.
  it.each([
    [-1, '', '', '请选择反馈类型'],
    [0, '', '', '请输入反馈意见'],
    [0, '1234567', '', '反馈意见必须8个或以上字符'],
    [0, 'x'.repeat(501), '', '反馈意见不能超过500个字符'],
    [0, '12345678', '138', '请输入正确的电话'],
  ])('type %i, text %j, phone %j: %s', async (fbType, desc, phone, message) => {
    const p = page()
    Object.assign(p.state, { types: ['功能建议'], fbType, desc, phone })
    await p.submit()
    expect(shown).toEqual([`toast ${message}`])
    expect(request.sent).toEqual([])
  })

  it('sends all four fields, the type and pictures as JSON texts, clears the form and goes back 500 ms later', async () => {
    const p = page()
    Object.assign(p.state, { types: ['功能建议', '内容投诉'], fbType: 1, desc: '正好八个字的意见', phone: '', imageList: ['/a.png'] })
    request.answers.push(reply(200))
    void p.submit()
    // The second call meets the `submitting` flag, set synchronously by the first, so just one
    // request is sent.
    void p.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(request.sent.map((o) => o.data)).toEqual([{ type: '["内容投诉"]', content: '正好八个字的意见', phone: '', img_list: '["/a.png"]' }])
    // After an ok reply the type and text reset straight away, while `back` still waits for its
    // timer.
    expect([p.state.fbType, p.state.desc, shown]).toEqual([-1, '', ['toast 提交成功']])
    await vi.advanceTimersByTimeAsync(500)
    expect(shown).toEqual(['toast 提交成功', 'back'])
  })

  it.each([
    ['a refusal', reply(400, null, '内容不合规'), 'toast 内容不合规'],
    ['no answer', { transport: true as const }, 'toast 提交出错：'],
  ])('%s keeps the form', async (_name, answer, toast) => {
    const p = page()
    Object.assign(p.state, { types: ['功能建议'], fbType: 0, desc: '这是一条反馈意见' })
    request.answers.push(answer)
    void p.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown).toEqual([toast])
    expect([p.state.fbType, p.state.desc]).toEqual([0, '这是一条反馈意见'])
  })
})

describe('pictures', () => {
  it('offers only the room left, counting uploads still under way', async () => {
    const p = page()
    p.state.imageList = files(7)
    picked = files(5, 10)
    await p.addImages()
    // Seven held leave room for two, so the five files waiting in `picked` are cut to two.
    expect(offered).toEqual([2])
    // Seven finished plus two counted in `uploading`, before their 200 ms timers have fired.
    expect(p.held.value).toBe(9)
    expect(p.canAdd.value).toBe(false)
    // While those two still upload a second pick finds no room: the list can never pass nine.
    await p.addImages()
    expect(offered).toEqual([2])
    expect(shown).toEqual(['toast 图片正在上传，请稍候'])
    await settleUploads()
    expect(p.state.imageList).toHaveLength(9)
  })

  it('starts every upload 200 ms after the pick and drops a failed one with a message', async () => {
    const p = page()
    picked = files(3)
    await p.addImages()
    // One millisecond short of the delay, so no upload has started yet.
    await vi.advanceTimersByTimeAsync(199)
    expect(uploads.size).toBe(0)
    await settleUploads(false)
    expect(p.state.imageList).toEqual([])
    expect(p.held.value).toBe(0)
    expect(shown).toEqual(['toast 图片上传失败', 'toast 图片上传失败', 'toast 图片上传失败'])
  })

  it('with nine held asks to clear them first; cancelling picks nothing', async () => {
    const p = page()
    p.state.imageList = files(9)
    confirmAnswer = false
    // Cancelling returns before the picker opens, and the nine pictures stay.
    await p.addImages()
    expect(offered).toEqual([])
    confirmAnswer = true
    picked = files(1, 20)
    await p.addImages()
    // Confirming empties the list first, so the whole room of nine is offered.
    expect(offered).toEqual([9])
    await settleUploads()
    expect(p.state.imageList).toEqual(['/sandbox/objects/image/f20.png'])
  })

  it('removes a picture and previews from the tapped one', () => {
    const p = page()
    p.state.imageList = ['/a', '/b', '/c']
    p.removeImage(1)
    // After the removal index 1 is `/c`, so the preview gets two addresses and position 1.
    p.previewImage(1)
    expect(p.state.imageList).toEqual(['/a', '/c'])
    expect(shown).toEqual(['preview 2 1'])
  })
})
