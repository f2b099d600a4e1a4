// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { byteRange, handleMedia } from './media'

/**
 * Puts the media handler behind a real server on a free port, so that status, headers and bytes
 * are checked as a client receives them; byteRange is also called directly. The base address is
 * empty until beforeAll has learned the port, so it can be used only inside tests. An address the
 * handler declines is answered with 418, which tells it apart from the handler's own 404.
 */
let server: Server
let base = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    if (!handleMedia(req, res)) res.writeHead(418).end()
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

describe('media handler', () => {
  // Numbers wrap at 8 variants: 12 is served from variant 4 and 13 from variant 5, so those two
  // must differ.
  it('serves a picture as a small WebP file, the same one for the same name', async () => {
    const bytes = async (name: string) => Buffer.from(await (await fetch(`${base}/sandbox/media/pic/${name}`)).arrayBuffer())
    const first = await fetch(`${base}/sandbox/media/pic/food-12.webp`)
    expect(first.status).toBe(200)
    expect(first.headers.get('content-type')).toBe('image/webp')
    const picture = Buffer.from(await first.arrayBuffer())
    // A WebP file opens with RIFF, four bytes of length, then WEBP at offset 8.
    expect(picture.subarray(0, 4).toString('latin1')).toBe('RIFF')
    expect(picture.subarray(8, 12).toString('latin1')).toBe('WEBP')
    expect(picture.length).toBeLessThan(16 * 1024)
    expect((await bytes('food-12.webp')).equals(picture)).toBe(true)
    expect((await bytes('food-13.webp')).equals(picture)).toBe(false)
  })

  it('serves a clip whole and by byte range', async () => {
    const whole = await fetch(`${base}/sandbox/media/clip-1.webm`)
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    const size = (await whole.arrayBuffer()).byteLength
    expect(size).toBeGreaterThan(1000)
    expect(size).toBeLessThan(200 * 1024)

    // Both ends of a range are inclusive, so 0-99 is 100 bytes.
    const part = await fetch(`${base}/sandbox/media/clip-1.webm`, { headers: { Range: 'bytes=0-99' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(100)
    // The last byte is at size - 1, so a range starting at size holds nothing.
    expect((await fetch(`${base}/sandbox/media/clip-1.webm`, { headers: { Range: `bytes=${size}-` } })).status).toBe(416)
  })

  // The handler matches the address undecoded, so an encoded slash stays plain text that fits no
  // pattern. The unknown theme does fit the picture pattern and is refused by the theme check.
  it.each([
    ['/sandbox/media/pic/unknown-1.webp', 404],
    ['/sandbox/media/pic/..%2Ffood-1.webp', 404],
    ['/sandbox/media/pic/food-1.svg', 404],
    ['/sandbox/media/%2e%2e%2fmedia.ts', 404],
    ['/sandbox/media/clip-9.webm', 404],
    ['/somewhere/else', 418],
  ])('answers %s with %i', async (path, status) => {
    expect((await fetch(`${base}${path}`)).status).toBe(status)
  })

  // With 100 bytes the last index is 99: an end of 500 is cut to it, and -5 means the last five
  // bytes. Null stands for no range, so the whole file is sent.
  it.each([
    [undefined, null],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=-5', { start: 95, end: 99 }],
    ['bytes=50-500', { start: 50, end: 99 }],
    ['bytes=100-', 'bad'],
    ['bytes=0-1,5-6', 'bad'],
  ])('reads the range %s of 100 bytes', (header, range) => {
    expect(byteRange(header, 100)).toEqual(range)
  })
})
