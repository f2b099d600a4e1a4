// The error hook names the phone the error happened on: its maker and model, its system and
// the client platform, in that order.
import { afterEach, expect, it, vi } from 'vitest'
import { onError } from './launch'

afterEach(() => vi.restoreAllMocks())

it.each([
  [
    'an Android phone',
    'Mozilla/5.0 (Linux; Android 13; SM-S9110 Build/TP1A.220624.014; wv) AppleWebKit/537.36 Chrome/116.0 Mobile Safari/537.36',
    '发生错误：手机品牌：；手机型号：SM-S9110；操作系统版本：Android 13；客户端平台：web；错误描述：',
  ],
  [
    'an iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    '发生错误：手机品牌：Apple；手机型号：iPhone；操作系统版本：iOS 17.2；客户端平台：web；错误描述：',
  ],
  [
    'a browser that hides the model',
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
    '发生错误：手机品牌：；手机型号：；操作系统版本：Android 10；客户端平台：web；错误描述：',
  ],
])('on %s', (_label, ua, line) => {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  // The runtime measures the phone once and again after a resize: this is another phone.
  window.dispatchEvent(new Event('resize'))
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  const error = new Error('页面出错')
  onError(error)
  expect(log).toHaveBeenCalledWith(line, 'Error: 页面出错', 'app/launch.ts')
})
