// The JSON stand-ins: payment providers, login providers, cloud functions, ads, the phone's
// position, permissions and package installer. Each answers its own default unless a test
// has set an outcome for it (outcomes.ts).
import { isRecord, text, type Json } from './http'
import type { OutcomeKey } from './outcomes'
import { DEFAULT_ONE_TAP_PHONE, DEFAULT_WECHAT_ACCOUNT, type StandinState } from './state'
import { packageVersion, versionNumber } from './version'
import { sandboxNow } from '../clock'
import { startLiveness } from './liveness'

export type JsonHandler = (body: Json, state: StandinState) => Json

/** The test's outcome when one is set, else the stand-in's own. */
const answer = (state: StandinState, key: OutcomeKey, own: () => Json): Json => state.outcomes.take(key) ?? own()

/** A successful payment tells the app server, as the provider's notice would. */
function paid(body: Json, state: StandinState, reply: Json): Json {
  if (reply.ok === true) state.settlePaid(body.orderInfo)
  return reply
}

const DEFAULT_POSITION = { latitude: 30.259244, longitude: 120.130165 }

function feedAd(adUnitId: string, n: number): Json {
  return {
    id: `${adUnitId}-${n}`,
    title: `沙盒广告 ${n}`,
    description: '这是一条沙盒里的测试广告',
    imageUrl: '/sandbox/ads/picture.webp',
    landingUrl: '',
  }
}

function appPush(body: Json, state: StandinState): Json {
  const cid = text(body.clientid)
  if (body.type !== 'toSingle' || !cid) return { ok: false, errMsg: 'app-push: type "toSingle" and a clientid are needed' }
  const message = { type: 'receive', title: text(body.title), content: text(body.content), payload: body.payloadData ?? {} }
  const client = state.pushClients.get(cid)
  if (client?.autoDisplay) client.notices.push({ kind: 'push', title: message.title, content: message.content, payload: message.payload, at: sandboxNow() })
  // A client the push service does not know takes the notice and drops it, as the real one does.
  const delivered = state.emit(cid, 'receive', message)
  return { ok: true, result: { delivered } }
}

const CLOUD_FUNCTIONS: Record<string, JsonHandler> = { 'app-push': appPush }

export function cloudFunction(name: string, body: Json, state: StandinState): Json {
  const forced = state.outcomes.take('cloud')
  if (forced) return forced
  const fn = Object.hasOwn(CLOUD_FUNCTIONS, name) ? CLOUD_FUNCTIONS[name] : undefined
  return fn ? fn(body, state) : { ok: false, errMsg: `callFunction:fail 没有云函数 ${name}` }
}

export const JSON_STANDINS: Record<string, JsonHandler> = {
  // The photo album and WeChat's picture share: what was saved or sent lands in the log.
  '/sandbox/album/save': (_b, s) => answer(s, 'album.save', () => ({ ok: true })),
  '/sandbox/album/wechat': (_b, s) => answer(s, 'album.wechat', () => ({ ok: true })),
  // The liveness detection: which script the browser plays, and its token.
  '/sandbox/liveness/start': startLiveness,

  '/sandbox/pay/wechat': (b, s) => paid(b, s, answer(s, 'pay.wechat', () => ({ ok: true, errMsg: 'requestPayment:ok' }))),
  '/sandbox/pay/alipay': (b, s) => paid(b, s, answer(s, 'pay.alipay', () => ({ ok: true, errMsg: 'requestPayment:ok' }))),

  '/sandbox/one-tap/prelogin': (_b, s) => answer(s, 'one-tap.prelogin', () => ({ ok: true })),
  '/sandbox/one-tap/login': (_b, s) => {
    const reply = answer(s, 'one-tap.login', () => ({ ok: true }))
    if (reply.ok !== true) return reply
    // The tokens are issued here so the app server's phone login can check them.
    const openid = text(reply.openid) || s.newId('sbx-openid')
    const accessToken = text(reply.access_token) || s.newId('sbx-onetap')
    s.oneTapTokens.set(accessToken, { openid, phone: text(reply.phone) || DEFAULT_ONE_TAP_PHONE })
    return { ok: true, openid, access_token: accessToken }
  },
  '/sandbox/one-tap/close': () => ({ ok: true }),

  '/sandbox/wechat/login': (_b, s) => {
    const reply = answer(s, 'wechat.login', () => ({ ok: true }))
    if (reply.ok !== true) return reply
    const code = s.newId('sbx-wxcode')
    s.wechatCodes.set(code, { ...DEFAULT_WECHAT_ACCOUNT, ...(isRecord(reply.account) ? reply.account : {}) })
    return { ok: true, code }
  },
  '/sandbox/wechat/profile': (_b, s) => answer(s, 'wechat.profile', () => ({ ok: true, ...DEFAULT_WECHAT_ACCOUNT })),
  '/sandbox/wechat/scope': (_b, s) => answer(s, 'wechat.scope', () => ({ ok: true, granted: true })),

  '/sandbox/ads/rewarded/load': (_b, s) => answer(s, 'ads.rewarded.load', () => ({ ok: true })),
  '/sandbox/ads/rewarded/show': (_b, s) => answer(s, 'ads.rewarded.show', () => ({ ok: true, isEnded: true })),
  '/sandbox/ads/feed': (b, s) =>
    answer(s, 'ads.feed', () => {
      const count = Math.min(10, Math.max(1, Math.floor(Number(b.count)) || 1))
      return { ok: true, ads: Array.from({ length: count }, (_, i) => feedAd(text(b.adUnitId), i + 1)) }
    }),
  '/sandbox/ads/banner': (b, s) => answer(s, 'ads.banner', () => ({ ok: true, ad: feedAd(text(b.adUnitId), 1) })),

  '/sandbox/location/position': (_b, s) => answer(s, 'location.position', () => ({ ok: true, ...DEFAULT_POSITION })),
  '/sandbox/permission/request': (_b, s) => answer(s, 'permission.request', () => ({ ok: true, answer: 'granted' })),
  '/sandbox/permission/settings': () => ({ ok: true }),
  '/sandbox/foreground': () => ({ ok: true }),

  '/sandbox/app-package/install': (b, s) =>
    answer(s, 'app-package.install', () => {
      const version = packageVersion(text(b.url))
      if (!version) return { ok: false, errMsg: 'install:fail 无法识别的更新包' }
      const running = versionNumber(text(b.runningVersion))
      if (b.force !== true && !(versionNumber(version) > running)) return { ok: false, errMsg: 'install:fail 更新包版本不高于当前版本' }
      return { ok: true, version }
    }),
}
