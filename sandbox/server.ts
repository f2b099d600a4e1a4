// The sandbox server: endpoints under /api/, test switches under /__sandbox/, placeholder
// downloads under /sandbox/download/.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CallLog, withoutSign } from './calls'
import { sandboxNow } from './clock'
import { handleControl } from './control'
import { fail, tokenInvalid, type ApiReply } from './envelope'
import { serveFile } from './files'
import { allowLocalOrigin, BodyTooLarge, isRecord, parseJson, readBody, sendJson } from './http'
import { loadDevKeys, type DevKeys } from './keys'
import { parseRawQuery } from './query'
import { routeTable, type HandlerContext, type RouteDef } from './router'
import { routes as standardRoutes } from './routes'
import { checkSignedQuery } from './signing'
import { SandboxState } from './state'
import { Switches, writeMalformed, writeWithNotice } from './switches'
import { attachImRelay } from './im'
import { attachCallRelay } from './routes/call-relay'
import { IM_USER_PREFIX } from './routes/im'
import { createStandinState, handleStandin, type StandinContext } from './standins'
import { readEnvSetting } from './keys'
import { verifyUploadToken } from './routes/services'
import { handleMedia } from './media'
import { handleAccountWeb } from './routes/account-web'
import { chatSendRefusal, handleChatStatic } from './routes/chat-static'

export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number
  host?: string
  /** Endpoints added to the standard ones (tests use this for probes). */
  routes?: readonly RouteDef[]
  tokenTtlMs?: number
  /** Where .env.development is read from; default the project root. */
  projectRoot?: string
  /** Checks the object-storage upload tokens the sandbox issued (set by the upload endpoint). */
  verifyUploadToken?: StandinContext['verifyUploadToken']
  /** Receives one line per call (method, path, code; never a token). Default: silent. */
  log?: (line: string) => void
}

export interface Sandbox {
  url: string
  port: number
  /** The key rows the sandbox accepts, for tests that sign their own calls. */
  keys: DevKeys
  state: SandboxState
  close(): Promise<void>
}

const DOWNLOADS = '/sandbox/download/'
const PROJECT_ROOT = dirname(dirname(fileURLToPath(import.meta.url)))

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1'
  const keys = loadDevKeys(options.projectRoot ?? PROJECT_ROOT)
  // A test may list a group the standard table already holds; the same definitions count once,
  // and so does a definition the standard table holds wrapped.
  const held = (def: RouteDef) => standardRoutes.some((s) => s === def || s.replaces === def)
  const table = routeTable([...standardRoutes, ...(options.routes ?? []).filter((def) => !held(def))])
  const state = new SandboxState(options.tokenTtlMs)
  const switches = new Switches()
  const calls = new CallLog()
  const log = options.log ?? (() => {})
  const timers = new Set<NodeJS.Timeout>()
  let origin = ''
  const standins: StandinContext = {
    state: createStandinState(),
    amapKey: readEnvSetting(options.projectRoot ?? PROJECT_ROOT, 'VITE_AMAP_KEY'),
    verifyUploadToken: options.verifyUploadToken ?? verifyUploadToken,
  }

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve()
      }, ms)
      timers.add(timer)
    })

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, search: string): Promise<void> {
    allowLocalOrigin(req, res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }
    const query = parseRawQuery(search)
    let text: string
    try {
      text = await readBody(req)
    } catch (e) {
      if (e instanceof BodyTooLarge) return sendJson(res, 413, fail('请求数据过大'))
      throw e
    }
    const parsed = parseJson(text)
    const record = (code: number | string) => {
      calls.add({ at: sandboxNow(), path, query: withoutSign(query), body: parsed ?? text, code })
      log(`${req.method ?? '?'} /api/${path} -> ${code}`)
    }
    const reply = (status: number, envelope: ApiReply) => {
      record(envelope.code)
      sendJson(res, status, envelope)
    }

    const delay = switches.delayOf(path)
    if (delay > 0) {
      const generation = calls.generation
      await sleep(delay)
      // A reset while the call was held makes a fresh sandbox: the held call of the run before
      // neither acts on it nor shows in its call log.
      if (calls.generation !== generation) {
        req.socket.destroy()
        return
      }
    }
    // A pending switch replaces the answer, whatever the call carries and even for paths
    // the sandbox does not serve yet.
    const effect = switches.take(path)
    if (effect?.kind === 'drop') {
      record('drop')
      req.socket.destroy()
      return
    }
    if (effect?.kind === 'malformed') {
      record(`malformed:${effect.malformed}`)
      return writeMalformed(res, effect.malformed)
    }
    if (effect?.kind === 'code') return reply(200, { code: effect.code, msg: effect.msg, data: null })

    const def = table.get(path)
    if (!def) return reply(404, fail('接口不存在'))
    if (req.method !== 'POST') return reply(200, fail('请求方式错误'))
    const signature = checkSignedQuery(query, keys.rows, sandboxNow())
    if (!signature.ok) return reply(200, fail(signature.msg))
    if (!isRecord(parsed)) return reply(200, fail('请求数据格式错误'))

    const token = query.token ?? ''
    const found = state.lookup(token)
    if (def.auth && found.status !== 'valid') return reply(200, tokenInvalid())
    const ctx: HandlerContext = {
      path,
      body: parsed,
      query,
      token,
      member: found.status === 'valid' ? found.member : null,
      session: found.status === 'valid' ? found.session : null,
      state,
      standins: standins.state,
      origin,
    }
    let answer: ApiReply
    try {
      answer = await def.handler(ctx)
    } catch (e) {
      console.error(`sandbox: /api/${path} failed:`, e)
      return reply(500, fail('服务器内部错误'))
    }
    if (effect?.kind === 'notice') {
      record(answer.code)
      return writeWithNotice(res, answer)
    }
    reply(200, answer)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? '/'
    const q = raw.indexOf('?')
    const pathname = q < 0 ? raw : raw.slice(0, q)
    const search = q < 0 ? '' : raw.slice(q + 1)
    if (pathname.startsWith('/api/')) return handleApi(req, res, pathname.slice('/api/'.length), search)
    if (pathname.startsWith('/__sandbox/')) return handleControl(req, res, pathname, { state, switches, calls, im, onReset })
    if (im.handleRequest(req, res)) return
    if (await handleStandin(req, res, standins)) return
    if (pathname.startsWith(DOWNLOADS)) {
      allowLocalOrigin(req, res)
      return serveFile(req, res, pathname.slice(DOWNLOADS.length))
    }
    if (handleMedia(req, res)) return
    if (handleAccountWeb(req, res, pathname)) return
    if (await handleChatStatic(req, res)) return
    sendJson(res, 404, fail('接口不存在'))
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('sandbox: request failed:', e)
      if (!res.headersSent) sendJson(res, 500, fail('服务器内部错误'))
      else res.destroy()
    })
  })

  const onReset = () => {
    im.reset()
    callRelay.reset()
    standins.state = createStandinState()
  }
  // IM user ids are the build prefix + member id; the relay shows the member's nickname.
  const im = attachImRelay(server, {
    profile: (userID) => {
      const member = state.members.get(Number(userID.replace(/^\D+/, '')))
      return member ? { nick: member.nickname, avatar: member.avatar } : undefined
    },
    refuseSend: (userID, type) => chatSendRefusal(state, userID, type),
  })

  // Call rooms are named by the caller's member id; its owner is that member's IM user.
  const callRelay = attachCallRelay(server, { ownerOf: (roomId) => `${IM_USER_PREFIX}${roomId}` })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const port = (server.address() as AddressInfo).port
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`

  return {
    url: origin,
    port,
    keys,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        void im.close()
        callRelay.close()
        for (const timer of timers) clearTimeout(timer)
        timers.clear()
        server.close((e) => (e ? reject(e) : resolve()))
        server.closeAllConnections()
      }),
  }
}
