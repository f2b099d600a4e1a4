// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/common/app/request'
import { createParkEditor, type ParkEditorDeps } from './park-editor'
import { editedProfileOf, modalValidate, profilePercent, submitValidate } from './park-editor-rules'

describe('profile editor checks', () => {
  // Both length limits are tried on each side: 10 characters pass and 11 fail, 50 pass and 51
  // fail. 'abc' becomes NaN and fails the integer check, '0' passes that check and fails the
  // positive one, and '170.0' passes because Number reads it as 170.
  it.each([
    ['park_nickname', '', '请输入昵称~'],
    ['park_introduce', '', '请输入个人介绍~'],
    ['park_nickname', '一二三四五六七八九十', ''],
    ['park_nickname', '一二三四五六七八九十一', '昵称长度不允许超过10个字符'],
    ['park_introduce', 'x'.repeat(50), ''],
    ['park_introduce', 'x'.repeat(51), '个人介绍不允许超过50个字符'],
    ['park_height', '0', '请输入数值~'],
    ['park_height', '-3', '请输入数值~'],
    ['park_weight', '1.5', '请输入整数~'],
    ['park_weight', 'abc', '请输入整数~'],
    ['park_height', '170.0', ''],
  ] as const)('%s %j -> %j', (field, input, failure) => expect(modalValidate(field, input)).toBe(failure))

  // Each step fills in just one more value, so the message shows which check comes next.
  it('checks the save in order: nickname, then sex, then birthday', () => {
    const none = editedProfileOf({})
    expect(submitValidate(none, 0, '')).toBe('请设置昵称~')
    const named = editedProfileOf({ park_nickname: '小梧' })
    expect(submitValidate(named, 0, '')).toBe('请设置性别~')
    expect(submitValidate(named, 2, '')).toBe('请设置生日~')
    expect(submitValidate(named, 2, '1998-05-20')).toBe('')
  })

  // The birthday is passed apart from the profile, as the page holds it in its own field. Four set
  // fields of seven give 4 / 7 = 0.571, shown as 57, and a set sex alone leaves the figure at 0.
  it.each([
    [{}, '', 0],
    [{ park_nickname: 'a', park_height: '170', park_weight: 60, park_introduce: 'hi' }, '', 57],
    [{ park_nickname: 'a', park_height: 170, park_weight: 60, park_introduce: 'hi', park_professional: 3, park_interest: 2 }, '2000-01-01', 100],
    [{ park_sex: 1 }, '', 0],
  ])('completeness of %j with birthday %j is %i%%', (raw, birthday, percent) =>
    expect(profilePercent(editedProfileOf(raw), birthday)).toBe(percent),
  )
})

/** A server that answers each path from a table and keeps the calls in order. */
function server(answers: Record<string, unknown>) {
  const calls: { url: string; data: unknown }[] = []
  const pending: (() => void)[] = []
  // Replies are queued instead of given at once, so a test can look at the calls made before an
  // answer arrives.
  const request = (options: RequestOptions) => {
    const url = options.url ?? ''
    // The first table key contained in the URL wins, and the call is recorded under that short
    // key. A URL that matches no key is recorded whole and answered with code -1.
    const path = Object.keys(answers).find((p) => url.includes(p))
    calls.push({ url: path ?? url, data: options.data })
    const body = path ? answers[path] : { code: -1, msg: 'no' }
    pending.push(() => {
      options.success?.(body as never)
      options.complete?.(body as never)
    })
  }
  // An answer can lead to a further request, such as the sub-list after the top list or the
  // profile after the sex. Each round therefore drains the queue and then waits one timer turn, in
  // which promise continuations can queue new requests; ten rounds bound the chain.
  const flush = async () => {
    for (let i = 0; i < 10; i++) {
      while (pending.length) pending.shift()?.()
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
  }
  return { request, calls, flush }
}

/**
 * Builds an editor on the scripted server with mocked page actions; extra replaces single
 * dependencies, and authentication counts as not done unless a test says otherwise.
 */
function editor(answers: Record<string, unknown>, profile: unknown, extra: Partial<ParkEditorDeps> = {}) {
  const srv = server(answers)
  const loadOwnProfile = vi.fn(() => Promise.resolve(profile))
  const deps = {
    request: srv.request,
    loadOwnProfile,
    checkPersonAuth: vi.fn(() => Promise.resolve(false)),
    alert: vi.fn(),
    toast: vi.fn(),
    loading: vi.fn(),
    hideLoading: vi.fn(),
    openPhotoStep: vi.fn(),
    back: vi.fn(),
    // Months count from 0, so 11 is December and the starting date text reads 2026-12-26.
    now: () => new Date(2026, 11, 26, 10),
    ...extra,
  }
  return { page: createParkEditor(deps), deps: { ...deps, loadOwnProfile }, srv }
}

const OK = (data: unknown) => ({ code: 200, msg: 'ok', data })
/**
 * The keys are fragments of the endpoint paths. getProfessional/ gives the same answer for the top
 * list and for a sub-list, so both picker columns end up with the one row 设计师.
 */
const LISTS = {
  'getInterest/': OK([{ id: 1, name: '旅行' }, { id: 2, name: '摄影' }]),
  'getProfessional/': OK([{ id: 11, name: '设计师' }]),
  'setParkSex/': OK(null),
  'setParkUser/': OK(null),
}

describe('profile editor', () => {
  it('a new member: no avatar box, both sexes open, and a save sends the sex before the profile and then reloads the own profile', async () => {
    const { page, deps, srv } = editor(LISTS, { member_id: 7, park_sex: 0 })
    // Before the load the birthday field holds today; the loaded profile has no birthday, so the
    // field is empty afterwards.
    expect(page.state.bothday).toBe('2026-12-26')
    const loading = page.loadData()
    await srv.flush()
    await loading
    expect(page.state.hasUserInfo).toBe(false)
    expect(page.state.bothday).toBe('')
    expect(page.state.hobby.map((h) => h.name)).toEqual(['旅行', '摄影'])
    expect(page.state.selectList[1]).toEqual([{ id: 11, name: '设计师' }])

    page.selectSex(2)
    expect(page.state.profilePercentNum).toBe(0)
    page.openModal('park_nickname')
    page.state.modalInput = '小梧'
    page.submitModal()
    page.confirmBirthday('1999-03-08')
    page.picker()
    // Index 1 is the second hobby, 摄影 with id 2, which is the interest sent in the save below.
    page.itemClick(1)
    expect(page.state.user.professional.name).toBe('设计师')
    expect(page.state.user.interestName).toBe('摄影')
    // Nickname, birthday, profession and interest are set: 4 of 7 is 57 percent. The chosen sex
    // does not add to it.
    expect(page.state.profilePercentNum).toBe(57)

    // The load has already called this mock, so the count is reset to leave just the refresh that
    // follows the save.
    deps.loadOwnProfile.mockClear()
    // Not awaited yet: the submit stops at its first request until flush delivers the reply, and
    // the checks in between look at that moment.
    const saving = page.submit()
    // the profile waits until the sex is stored
    expect(srv.calls.map((c) => c.url)).toContain('setParkSex/')
    expect(srv.calls.map((c) => c.url)).not.toContain('setParkUser/')
    await srv.flush()
    await saving
    const saves = srv.calls.filter((c) => c.url.startsWith('set'))
    expect(saves.map((c) => c.url)).toEqual(['setParkSex/', 'setParkUser/'])
    expect(saves[1]?.data).toEqual({
      nickname: '小梧', sex: 2, birthday: '1999-03-08', height: '', weight: '', professional: 11, interest: 2, introduce: '',
    })
    expect(deps.alert).toHaveBeenCalledWith('保存成功', 'success')
    expect(deps.loadOwnProfile).toHaveBeenCalledTimes(1)
    expect(deps.back).toHaveBeenCalledTimes(1)
  })

  it('keeps a loaded sex fixed and sends it again', async () => {
    const { page, srv } = editor(LISTS, { member_id: 7, park_sex: 1, park_nickname: '阿舟', park_birthday: '1995-09-01' })
    const loading = page.loadData()
    await srv.flush()
    await loading
    // The loaded sex 1 sets hasUserInfo, so this choice is ignored and the save still sends 1.
    page.selectSex(2)
    expect(page.state.park_sex).toBe(1)
    const saving = page.submit()
    await srv.flush()
    await saving
    expect(srv.calls.find((c) => c.url === 'setParkSex/')?.data).toEqual({ sex: 1 })
  })

  it('a refused save keeps the edits, says why and stays', async () => {
    // The later key in the spread replaces the successful setParkUser/ answer; the sex request
    // still gets its normal reply.
    const { page, deps, srv } = editor({ ...LISTS, 'setParkUser/': { code: 500, msg: '昵称含有敏感词，请修改', data: null } }, {
      member_id: 7, park_sex: 2, park_nickname: '小梧', park_birthday: '1998-05-20',
    })
    const loading = page.loadData()
    await srv.flush()
    await loading
    const saving = page.submit()
    await srv.flush()
    await saving
    expect(deps.alert).toHaveBeenCalledWith('昵称含有敏感词，请修改', 'warning')
    expect(deps.back).not.toHaveBeenCalled()
    expect(page.state.user.park_nickname).toBe('小梧')
  })

  it('a cancelled modal keeps the typed text for next time and does not change the field', () => {
    // No load is needed here, as the modal works on the empty starting profile.
    const { page, deps } = editor(LISTS, {})
    page.openModal('park_height')
    page.state.modalInput = '1.5'
    page.submitModal()
    expect(deps.toast).toHaveBeenCalledWith('请输入整数~')
    expect(page.state.modal).toBe(true)
    // The page closes the modal by this flag alone, without submitModal, so modalInput is not
    // cleared. The one text is shared by the modal's fields, which is why '1.5' typed for the
    // height shows up again for the weight.
    page.state.modal = false
    expect(page.state.user.park_height).toBe('')
    page.openModal('park_weight')
    expect(page.state.modalInput).toBe('1.5')
  })

  it('the avatar opens the photo step only for a member whose authentication is done', async () => {
    const done = editor(LISTS, {}, { checkPersonAuth: () => Promise.resolve(true) })
    await done.page.upload()
    expect(done.deps.openPhotoStep).toHaveBeenCalled()
    const notYet = editor(LISTS, {})
    await notYet.page.upload()
    expect(notYet.deps.openPhotoStep).not.toHaveBeenCalled()
  })
})
