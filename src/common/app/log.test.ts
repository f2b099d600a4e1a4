// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLogger, createReplyLog, redact } from './log'

// Puts the real console methods back, so the spies and call counts of one test do not reach the
// next.
afterEach(() => vi.restoreAllMocks())

describe('redact', () => {
  // Names are compared in lower case without "_" and "-": `access_token` and `Token` match, while
  // `sign_gold` becomes "signgold", which is not a listed name, and stays.
  it('drops credential fields at any depth and keeps the rest', () => {
    const body = {
      code: 200,
      token: 't',
      data: {
        accessToken: 'a',
        access_token: 'a2',
        userSig: 's',
        list: [{ id: 1, password: 'p', secretKey: 'k', nested: { sign: 'x', Token: 'T' } }],
        sign_gold: 30,
      },
    }
    expect(redact(body)).toEqual({ code: 200, data: { list: [{ id: 1, nested: {} }], sign_gold: 30 } })
    // The caller's own object must keep its fields, since redaction works on a copy.
    expect(body.data.list[0].nested.sign).toBe('x')
  })

  it('masks credential query values inside texts', () => {
    // Parameter names stay and only the values are masked, each up to the next "&", so the rest of
    // the text remains readable.
    const text = 'request:fail timeout https://x/a/?accessKey=k&timestamp=1&sign=abc&token=tok&platform=5'
    expect(redact(text)).toBe('request:fail timeout https://x/a/?accessKey=k&timestamp=1&sign=***&token=***&platform=5')
  })

  it('survives cycles and keeps primitives', () => {
    const loop: Record<string, unknown> = { id: 1 }
    loop.self = loop
    // The object is still being walked when it meets itself, so the inner reference becomes a
    // marker instead of endless recursion.
    expect(redact(loop)).toEqual({ id: 1, self: '[circular]' })
    expect(redact(5)).toBe(5)
    expect(redact(null)).toBeNull()
  })
})

describe('createLogger', () => {
  it('puts the source tag last and logs redacted copies', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const logger = createLogger('common/app/x.ts')
    logger.log('body', { token: 't', id: 2 })
    logger.warn('oops')
    expect(log).toHaveBeenCalledWith('body', { id: 2 }, 'common/app/x.ts')
    expect(warn).toHaveBeenCalledWith('oops', 'common/app/x.ts')
  })
})

describe('createReplyLog', () => {
  it('logs nothing in a product build', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    createReplyLog('common/app/request.ts', 'product')({ code: 200, data: { id: 1 } })
    expect(log).not.toHaveBeenCalled()
  })

  it('logs one redacted line, cut short, in a development build', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const reply = createReplyLog('common/app/request.ts', 'development')
    reply({ code: 200, data: { token: 't', url: '/a?sign=s&x=1', id: 2 } })
    // `token` vanishes from the line, whereas `url` is kept with only its `sign` value masked.
    expect(log).toHaveBeenLastCalledWith('{"code":200,"data":{"url":"/a?sign=***&x=1","id":2}}', 'common/app/request.ts')

    reply({ data: 'x'.repeat(5000) })
    const [line] = log.mock.lastCall as [string]
    // The JSON text has 5011 characters: 5000 from the string and 11 around it. It is cut to 2000,
    // and the ellipsis makes 2001.
    expect(line).toHaveLength(2001)
    expect(line.endsWith('…')).toBe(true)

    // `JSON.stringify` throws on a cycle; the logger must catch that and print a fixed text, so
    // that logging cannot break the handling of a reply.
    const loop: Record<string, unknown> = { id: 1 }
    loop.self = loop
    expect(() => reply(loop)).not.toThrow()
  })
})
