/*
 * Pins down the welfare form from both ends: the pure checks that choose which message is shown,
 * and the editor that loads, edits and submits an offer. The editor runs on fake dependencies,
 * with requests that stay open until a test answers them, so a test can look at the state between
 * sending and reply. Most editor tests follow one path: fill or load the form, start a submit,
 * inspect the request body, answer it, then check the toasts, alerts and navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushMicrotasks, ok, pendingRequest } from '@/common/app/testing/pending-request'
import api from '@/config/api'
import { checkWelfareForm, type WelfareForm } from './checks'
import { createWelfareEditor, type WelfareEditorDeps } from './editor'

/**
 * A form that passes every check. Each case below overrides only the fields it is about, so a
 * message can come only from those.
 */
const full: WelfareForm = {
  title: '周末咖啡',
  sale: '八折',
  content: '全场饮品',
  cover: ['https://cdn.test/c.png'],
  pictures: ['https://cdn.test/p1.png'],
  starttime: '2026-12-26 10:00:00',
  endtime: '2026-12-28 22:30:00',
}

describe('welfare form checks, in order', () => {
  // Several cases break two fields at once, and the expected text shows which check runs first:
  // with title and cover both empty, the title's message wins. Three emoji are six UTF-16 units
  // and so exceed the limit of 5. The slashed start would lie before the end if it could be read,
  // so its refusal comes from the null key.
  it.each<[string, Partial<WelfareForm>, string | null]>([
    ['a full form passes', {}, null],
    ['no title', { title: '', cover: [] }, '标题不能为空~'],
    ['no cover', { cover: [], sale: '' }, '请上传1张封面'],
    ['a 6-character sale before the empty check', { sale: '六个字的优惠', starttime: '' }, '优惠说明不能不能超过5个字~'],
    ['exactly 5 characters pass', { sale: '五个字优惠' }, null],
    ['a sale counted in UTF-16 units', { sale: '😀😀😀' }, '优惠说明不能不能超过5个字~'],
    ['an empty sale', { sale: '' }, '优惠说明不能为空~'],
    ['no start', { starttime: '', endtime: '' }, '请选择开始时间~'],
    ['no end', { endtime: '' }, '请选择结束时间~'],
    ['start equal to end', { endtime: '2026-12-26 10:00:00' }, '结束时间必须大于开始时间~'],
    ['start after end', { starttime: '2026-12-29 00:00:00' }, '结束时间必须大于开始时间~'],
    ['one second apart passes', { endtime: '2026-12-26 10:00:01' }, null],
    ['order across months, not by text length', { starttime: '2026-09-30 23:59:59', endtime: '2026-10-01 00:00:00' }, null],
    ['an unreadable start is refused', { starttime: '2026/12/26 10:00:00' }, '结束时间必须大于开始时间~'],
    ['an impossible date is refused', { endtime: '2026-02-30 10:00:00' }, '结束时间必须大于开始时间~'],
    ['no detail picture', { pictures: [], content: '' }, '请上传详情图片~'],
    ['no description', { content: '' }, '请描述您要发布的内容~'],
    ['a description of blanks is not empty', { content: ' ' }, null],
  ])('%s', (_name, change, expected) => {
    expect(checkWelfareForm({ ...full, ...change })).toBe(expected)
  })
})

/**
 * By default the chooser returns no files, which the picture slot treats as a cancel.
 */
function setup(pick: (count: number) => string[] = () => []) {
  const server = pendingRequest(() => flushMicrotasks(10))
  const toasts: string[] = []
  const alerts: string[] = []
  const picked: number[] = []
  let uploadSeq = 0
  const deps: WelfareEditorDeps = {
    request: server.request,
    toast: (t) => void toasts.push(t),
    alert: (m) => void alerts.push(m),
    loading: vi.fn(),
    hideLoading: vi.fn(),
    pickDateTime: vi.fn(async (preset: string) => preset),
    reportTask: vi.fn(),
    goCity: vi.fn(),
    slot: {
      pick: async (count) => {
        // Keeps the count the slot asked for, which is how a test sees the room the slot worked
        // out.
        picked.push(count)
        return pick(count)
      },
      upload: async () => `https://cdn.test/u${++uploadSeq}.png`,
      // Resolves at once. The slot's default wait is a `setTimeout`, which would never fire under
      // the fake clock while a test awaits `add()`.
      wait: async () => undefined,
    },
    // Months count from 0, so 11 is December and today's midnight reads 2026-12-26 00:00:00.
    now: () => new Date(2026, 11, 26, 10, 30),
  }
  return { editor: createWelfareEditor(deps), deps, server, toasts, alerts, picked }
}

async function fill(editor: ReturnType<typeof createWelfareEditor>) {
  // The content mixes a CRLF, a tab and markup to exercise the order of encoding: escaping first,
  // then line breaks, then other blanks. Escaping later would turn the inserted `<br/>` into
  // visible text.
  Object.assign(editor.state, { title: full.title, sale: full.sale, content: '第一行\r\n第二行\t<b>', starttime: full.starttime, endtime: full.endtime })
  editor.cover.set(full.cover)
  editor.pictures.set(['https://cdn.test/a.png', 'https://cdn.test/b.png'])
}

describe('welfare editor', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stores a new offer with the line breaks marked and the typed markup escaped, then goes to the city tab', async () => {
    const { editor, deps, server, toasts } = setup()
    await editor.load({})
    expect(editor.state.navTitle).toBe('发布福利')
    await fill(editor)
    // Not awaited, since the promise cannot settle before the request is answered further down.
    // The next line also requires the request to have been sent synchronously.
    void editor.submit()
    const call = server.last()
    expect(call.url).toBe(api.vodorereva.welfare.store)
    expect(call.data).toEqual({
      title: '周末咖啡',
      content: '第一行<br/>第二行 &lt;b&gt;',
      sale: '八折',
      thumb: 'https://cdn.test/c.png',
      img_list: ['https://cdn.test/a.png', 'https://cdn.test/b.png'],
      start_at: '2026-12-26 10:00:00',
      end_at: '2026-12-28 22:30:00',
      id: '',
    })
    // A second submit while the first is unanswered must send nothing. The count of one also shows
    // that `load({})` made no request.
    void editor.submit()
    expect(server.calls).toHaveLength(1)
    await call.answer(ok(null))
    expect(toasts).toEqual(['发布成功'])
    expect(deps.reportTask).toHaveBeenCalledWith(5)
    vi.advanceTimersByTime(1499)
    expect(deps.goCity).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.goCity).toHaveBeenCalledOnce()
  })

  it('shows a refusal and keeps the form, which can be sent again', async () => {
    const { editor, deps, server, toasts, alerts } = setup()
    await fill(editor)
    void editor.submit()
    await server.last().answer({ code: 500, msg: '店铺未开通', data: null })
    expect(alerts).toEqual(['店铺未开通'])
    expect(toasts).toEqual([])
    // Well past the 1500 ms after which a successful save leaves the page, so a refusal has
    // scheduled no navigation.
    vi.advanceTimersByTime(5000)
    expect(deps.goCity).not.toHaveBeenCalled()
    expect(editor.state.title).toBe('周末咖啡')
    void editor.submit()
    expect(server.calls).toHaveLength(2)
  })

  it('loads an offer for editing: the description shows its line breaks and goes back with the same marks', async () => {
    const { editor, server } = setup()
    // The promise is kept so the title and the request can be checked before the reply arrives,
    // and is awaited once the answer is given.
    const loading = editor.load({ id: '7' })
    expect(editor.state.navTitle).toBe('编辑福利')
    expect(server.last().data).toEqual({ id: '7' })
    await server.last().answer(
      ok({ title: 'T', content: '甲<br/>乙 &lt;x&gt;', sale: '满减', thumb: 'https://cdn.test/t.png', img_list: ['https://cdn.test/1.png'], start_at: '2026-12-26 10:00:00', end_at: '2026-12-27 10:00:00' }),
    )
    await loading
    expect(editor.state.content).toBe('甲\n乙 <x>')
    expect(editor.cover.state.urls).toEqual(['https://cdn.test/t.png'])
    // Submitting the untouched text must give back the stored form. Had the description stayed
    // encoded in the editor, `&lt;` would go out as `&amp;lt;`.
    void editor.submit()
    expect(server.last().data).toMatchObject({ id: '7', content: '甲<br/>乙 &lt;x&gt;', thumb: 'https://cdn.test/t.png' })
  })

  it('will not save over an offer whose edit load failed, until a retry loads it', async () => {
    const { editor, server, toasts } = setup()
    const loading = editor.load({ id: '7' })
    await server.last().answer({ code: 500, msg: '', data: null })
    await loading
    expect(editor.state.load).toBe('failed')
    // With every field valid, only the failed load can stop the submit. Sending now would
    // overwrite offer 7 with data that was never loaded from it.
    await fill(editor)
    await editor.submit()
    expect(toasts).toEqual(['福利信息加载失败，请重试~'])
    expect(server.to(api.vodorereva.welfare.store)).toHaveLength(0)
    const retry = editor.retry()
    await server.last().answer(ok({ title: 'T', content: 'c', sale: 's', thumb: 'https://cdn.test/t.png', img_list: ['https://cdn.test/1.png'], start_at: full.starttime, end_at: full.endtime }))
    await retry
    void editor.submit()
    expect(server.to(api.vodorereva.welfare.store)).toHaveLength(1)
  })

  it('sets each time from the picker preset at today midnight; a cancel changes nothing', async () => {
    const { editor, deps } = setup()
    // The fake picker returns its preset unchanged, so the end time shows that the preset is
    // midnight, not the current 10:30.
    await editor.pickTime('end')
    expect(deps.pickDateTime).toHaveBeenCalledWith('2026-12-26 00:00:00')
    expect(editor.state.endtime).toBe('2026-12-26 00:00:00')
    expect(editor.state.starttime).toBe('')
    vi.mocked(deps.pickDateTime).mockResolvedValueOnce(null)
    await editor.pickTime('end')
    expect(editor.state.endtime).toBe('2026-12-26 00:00:00')
  })

  it('limits the chooser to the room left in the detail slot, counting uploads still running', async () => {
    const { editor, picked } = setup((count) => Array.from({ length: count }, (_, i) => `f${i}`))
    // Seven of nine places are taken, so the chooser is asked for 2, and the fake returns exactly
    // as many files as asked.
    editor.pictures.set(Array.from({ length: 7 }, (_, i) => `https://cdn.test/${i}.png`))
    await editor.pictures.add()
    expect(picked).toEqual([2])
    expect(editor.pictures.state.urls).toHaveLength(9)
    expect(editor.pictures.canAdd.value).toBe(false)
    await editor.cover.add()
    // The cover's single place is already filled, so this call returns before the chooser opens
    // and `picked` gains no third entry.
    await editor.cover.add()
    expect(picked).toEqual([2, 1])
    expect(editor.cover.state.urls).toHaveLength(1)
  })
})
