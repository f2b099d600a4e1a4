// What the chat room loads from the app's image host, served under /sandbox/static/: the emoji
// pictures (the app's own files) and the gift pictures (drawn here). Also the app server's
// refusal of chat sends from a member without 梧豆.
import { readFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { allowLocalOrigin } from '../http'
import type { SandboxState } from '../state'
import { IM_USER_PREFIX } from './im'
import { walletAccount } from './services'

const EMOJI_PREFIX = '/sandbox/static/emoji/'
const GIFT_PREFIX = '/sandbox/static/gift/'
const EMOJI_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'static', 'images', 'tim', 'emoji')
// A plain file name only: nothing from the address may climb out of the folder.
const EMOJI_NAME = /^\d{3}\.(gif|png)$/
const GIFT_NAME = /^(\d{1,2})\.svg$/
const CACHE = 'public, max-age=86400'

export const NEED_RECHARGE = { code: 120001, message: '您的梧豆余额不足，请充值后再发送消息' } as const

/** Texts, pictures and clips cost the sender's 梧豆: with none left the server refuses them. */
export function chatSendRefusal(state: SandboxState, userID: string, type: string): { code: number; message: string } | null {
  if (type === 'TIMCustomElem' || !userID.startsWith(IM_USER_PREFIX)) return null
  const member = state.members.get(Number(userID.slice(IM_USER_PREFIX.length)))
  if (!member || member.is_tmp === 1) return null
  return walletAccount.balance({ state, member }, 'bean') <= 0 ? { ...NEED_RECHARGE } : null
}

const GIFT_COLOURS = ['#FF7A9A', '#FF1B62', '#FF4D4F', '#FFB020', '#A46BFF', '#36CFC9', '#2F7CF6', '#FA8C16', '#52C41A']

function giftSvg(id: number): string {
  const colour = GIFT_COLOURS[(id - 1) % GIFT_COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect x="18" y="48" width="84" height="58" rx="8" fill="${colour}"/>
<rect x="12" y="34" width="96" height="20" rx="6" fill="${colour}" opacity="0.85"/>
<rect x="53" y="34" width="14" height="72" fill="#FFE58F"/>
<path d="M60 34 C44 10 26 22 40 34 Z M60 34 C76 10 94 22 80 34 Z" fill="#FFE58F"/>
<circle cx="60" cy="78" r="${8 + (id % 4) * 3}" fill="#FFFFFF" opacity="0.6"/>
</svg>`
}

function send(req: IncomingMessage, res: ServerResponse, type: string, body: Buffer | string): void {
  allowLocalOrigin(req, res)
  const bytes = typeof body === 'string' ? Buffer.from(body) : body
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': bytes.length, 'Cache-Control': CACHE })
  res.end(req.method === 'HEAD' ? undefined : bytes)
}

/** True when the request was one of these pictures (answered, or 404 when unknown). */
export async function handleChatStatic(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const pathname = (req.url ?? '/').split('?')[0]
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  if (pathname.startsWith(EMOJI_PREFIX)) {
    const name = pathname.slice(EMOJI_PREFIX.length)
    const m = EMOJI_NAME.exec(name)
    const bytes = m ? await readFile(join(EMOJI_DIR, name)).catch(() => null) : null
    if (!m || !bytes) res.writeHead(404).end()
    else send(req, res, m[1] === 'gif' ? 'image/gif' : 'image/png', bytes)
    return true
  }
  if (pathname.startsWith(GIFT_PREFIX)) {
    const m = GIFT_NAME.exec(pathname.slice(GIFT_PREFIX.length))
    const id = m ? Number(m[1]) : 0
    if (id < 1) res.writeHead(404).end()
    else send(req, res, 'image/svg+xml', giftSvg(id))
    return true
  }
  return false
}
