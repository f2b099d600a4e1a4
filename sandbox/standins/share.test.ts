// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handleShare } from './share'

/**
 * Calls handleShare directly, without a server, starting from one sheet and one card that it
 * accepts. Several refused cases copy these and spoil a single field, so the refusal can be traced
 * to that field.
 */
const sheet = { shareUrl: 'http://x/share?k=shareUrl', appWebUrl: 'http://x/share?k=appWebUrl', shareTitle: '标题', shareContent: '文案', shareImg: '/logo.jpg', appPath: 'pages/index/index' }
const card = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
  title: '标题',
  imageUrl: 'http://x/c.png',
  miniProgram: { id: 'gh_1', path: 'pages/details/index?id=7', type: 0, webUrl: '' },
}

describe('share stand-in', () => {
  it.each([
    ['a sheet', { kind: 'sheet', data: sheet }],
    ['a mini-program card', { kind: 'wechat', request: card }],
    ['a close', { kind: 'close' }],
  ])('accepts %s', (_name, body) => {
    expect(handleShare(body)).toEqual({ ok: true })
  })

  // An empty shareUrl is still a string, so it passes the field-type check and is refused by the
  // later emptiness check; the sheet with one field stops at the type check.
  it.each([
    ['no kind', {}],
    ['a sheet without a link', { kind: 'sheet', data: { ...sheet, shareUrl: '' } }],
    ['a sheet missing a field', { kind: 'sheet', data: { shareUrl: 'http://x' } }],
    ['a web page share', { kind: 'wechat', request: { ...card, type: 0 } }],
    ['a card without a mini-program id', { kind: 'wechat', request: { ...card, miniProgram: { ...card.miniProgram, id: '' } } }],
  ])('refuses %s', (_name, body) => {
    expect(handleShare(body)).toMatchObject({ ok: false, errMsg: expect.stringMatching(/^share:fail /) })
  })

  it('answers the next well-formed share with the reply a test set', () => {
    // The queue holds one reply, and shift removes it only when handleShare asks. The close and
    // the sheet without data must leave its length at 1; the first valid card takes it, and the
    // second finds the queue empty and gets the default.
    const queue = [{ ok: false, cancelled: true, errMsg: 'share:fail cancel' }]
    const take = () => queue.shift()
    expect(handleShare({ kind: 'close' }, take)).toEqual({ ok: true })
    expect(handleShare({ kind: 'sheet' }, take)).toMatchObject({ ok: false, errMsg: expect.stringContaining('data') })
    expect(queue).toHaveLength(1)
    expect(handleShare({ kind: 'wechat', request: card }, take)).toEqual({ ok: false, cancelled: true, errMsg: 'share:fail cancel' })
    expect(handleShare({ kind: 'wechat', request: card }, take)).toEqual({ ok: true })
  })
})
