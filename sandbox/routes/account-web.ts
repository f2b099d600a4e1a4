// The hosted privacy policy that the app's privacy page shows in its web view. A real host
// serves its own; the sandbox serves this one at the address of the development build.
import type { IncomingMessage, ServerResponse } from 'node:http'

export const PRIVACY_PATH = '/sandbox/web/privacy'

const SECTIONS: readonly [string, readonly string[]][] = [
  ['一、我们收集哪些信息', [
    '注册与登录时，我们收集您的手机号码；使用微信登录时，我们收集您授权的微信昵称与头像。',
    '使用同城、交友等功能时，经您同意，我们收集您的位置信息，用于展示附近的内容。',
    '为保障账号与交易安全，我们记录设备型号、系统版本和必要的操作日志。',
  ]],
  ['二、我们如何使用信息', [
    '用于提供、维护和改进青梧的各项服务，包括阅读奖励、提现、聊天与通话。',
    '用于身份核验、风险防范和处理您的意见与投诉。',
  ]],
  ['三、我们如何共享信息', [
    '除法律法规要求或取得您的单独同意外，我们不会向第三方出售或提供您的个人信息。',
  ]],
  ['四、您的权利', [
    '您可以在“我的”页面查看和修改头像、昵称，也可以通过意见投诉页面申请注销账号或删除个人信息。',
  ]],
  ['五、联系我们', ['如对本政策有任何疑问，请通过应用内的意见投诉与我们联系。']],
]

function page(): string {
  const body = SECTIONS.map(([title, paragraphs]) => `<h2>${title}</h2>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`).join('')
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1"><title>隐私政策</title>' +
    '<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:20px}h2{font-size:16px;margin:20px 0 6px}p{margin:6px 0;text-indent:2em}</style>' +
    `</head><body><h1>青梧隐私政策</h1><p>本政策说明我们如何收集、使用和保护您的个人信息。</p>${body}</body></html>`
  )
}

/** Answers the privacy page; false for every other address. */
export function handleAccountWeb(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  if (pathname !== PRIVACY_PATH || (req.method !== 'GET' && req.method !== 'HEAD')) return false
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(req.method === 'HEAD' ? undefined : page())
  return true
}
