// Fakes behind the IM helpers' tests: the server call, the runtime's screens and storage, the
// store, the IM client, the cloud function and the push client id. Test files route their
// module mocks here and reset the kit before each test.
import type { ModalOptions } from '@/runtime'
import type { RequestOptions } from '../request'
import { scriptedRequest, type ScriptedAnswer } from '../testing/scripted-request'

/**
 * A success body: `code` 200 is what the app's `isOk` looks for, and `data` is handed on as given,
 * so a test can pass a malformed account just as easily.
 */
export const ok = (data: unknown): ScriptedAnswer => ({ body: { code: 200, msg: 'ok', data } })
/**
 * A reply with another `code` and null `data`. It is still an answer from the server, not a
 * transport failure.
 */
export const code = (c: number | string, msg = ''): ScriptedAnswer => ({ body: { code: c, msg, data: null } })

interface FakeMessage {
  type: string
  to: string
  conversationID: string
  conversationType: string
  payload: unknown
}

/**
 * Builds new maps and arrays on every call, so nothing one test records or queues can leak into
 * the next.
 */
function fresh() {
  return {
    storage: new Map<string, unknown>(),
    answers: new Map<string, ScriptedAnswer[]>(),
    sent: [] as { path: string; data: Record<string, unknown> }[],
    modals: [] as ModalOptions[],
    toasts: [] as string[],
    pages: [] as string[],
    /** Loading indicator: ["show", title, mask] or ["hide"]. */
    loading: [] as unknown[][],
    loggedIn: true,
    imIsLogin: false,
    commits: [] as unknown[][],
    imLogins: [] as { userID: string; userSig: string }[],
    imLoginError: null as Error | null,
    sendError: null as Error | null,
    sentMessages: [] as FakeMessage[],
    pushes: [] as { name: string; data: Record<string, unknown> }[],
    pushError: null as Error | null,
    clientId: 'cid-device-1' as string | Error,
    city: { latitude: 30.1, longitude: 120.2 } as { latitude: number; longitude: number } | Error,
    cityCalls: [] as unknown[],
  }
}

export type Kit = ReturnType<typeof fresh>

export const kit: Kit = fresh()

/**
 * Copies fresh values into the same `kit` object instead of replacing it, because the fakes and
 * the test files hold that one reference. An array taken from `kit` before a reset is stale
 * afterwards, so read it through `kit` each time.
 */
export function resetKit(): void {
  Object.assign(kit, fresh())
}

/** Queues answers for the endpoint path ("im/account/create/"). */
export function answer(path: string, ...answers: ScriptedAnswer[]): void {
  // Appends to the queue: `answer(path, a)` followed by `answer(path, b)` serves a first, then b.
  kit.answers.set(path, [...(kit.answers.get(path) ?? []), ...answers])
}

export const callsTo = (path: string) => kit.sent.filter((c) => c.path === path).map((c) => c.data)

/** Lets every pending timer and promise of the fakes run. */
export async function flush(): Promise<void> {
  // Each zero timer lets the promise callbacks queued so far finish before the next round. Ten
  // rounds cover chains that start new timers on the way; a chain needing more rounds would still
  // be pending on return.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** Answers the open dialog number `index` (default the last). */
export function tapModal(confirm: boolean, index = kit.modals.length - 1): void {
  // The dialog stays in `kit.modals` after the tap, so an earlier one can still be answered by
  // index. With no dialog open the index is -1 and the call throws, which fails the test.
  kit.modals[index].success?.({ confirm, cancel: !confirm })
}

/**
 * Strips scheme and host, so tests name an endpoint by its path alone, whatever API root is
 * configured.
 */
const ROOT = /^https?:\/\/[^/]+\//

const pathOf = (o: RequestOptions) => (o.url ?? '').replace(ROOT, '')

/** The stand-in for `request`: answers each call from the queue of its path. */
export const fakeRequest = scriptedRequest({
  // `shift` uses each answer up: one queued answer serves one call, and the next call to that path
  // finds undefined.
  next: (o) => kit.answers.get(pathOf(o))?.shift(),
  // Records a shallow copy, so a caller that later changes its top-level `data` fields does not
  // alter what was sent.
  sent: (o) => void kit.sent.push({ path: pathOf(o), data: { ...(o.data as Record<string, unknown>) } }),
})

export const runtimeFake = {
  // Tests whether the key exists, not whether its value is truthy, so a stored 0 or false comes
  // back as it was stored.
  getStorageSync: (key: string): unknown => (kit.storage.has(key) ? kit.storage.get(key) : ''),
  setStorageSync: (key: string, value: unknown): void => void kit.storage.set(key, value),
  removeStorageSync: (key: string): void => void kit.storage.delete(key),
  showModal: (o: ModalOptions): void => void kit.modals.push(o),
  // Title and icon share one string, so a toast "Saved" without an icon is recorded as "Saved|".
  showToast: (o: { title: string; icon?: string }): void => void kit.toasts.push(`${o.title}|${o.icon ?? ''}`),
  hideLoading: (): void => void kit.loading.push(['hide']),
  navigateTo: (o: { url: string }): Promise<void> => {
    kit.pages.push(o.url)
    return Promise.resolve()
  },
}

export const storeFake = {
  useStore: () => ({
    // A getter, so the flag is read from `kit` at each access and a login made during the test is
    // seen at once.
    get imIsLogin() {
      return kit.imIsLogin
    },
    toggleIsLogin: (flag?: boolean) => {
      kit.commits.push(['toggleIsLogin', flag])
      // Without an argument the flag flips; with one it is set. The commit above keeps the
      // argument as passed, so a bare toggle is recorded with undefined.
      kit.imIsLogin = flag ?? !kit.imIsLogin
    },
    createConversationActive: (account: unknown) => void kit.commits.push(['createConversationActive', account]),
    pushCurrentMessageList: (message: unknown) => void kit.commits.push(['pushCurrentMessageList', message]),
  }),
}

export const imClientFake = {
  login: async (o: { userID: string; userSig: string }) => {
    // The attempt is recorded before the refusal is thrown, so a test can also count refused
    // logins. `sendMessage` and `callFunction` keep the same order.
    kit.imLogins.push(o)
    if (kit.imLoginError) throw kit.imLoginError
  },
  createCustomMessage: (o: { to: string; conversationType: string; payload: unknown }): FakeMessage => ({
    type: 'TIMCustomElem',
    to: o.to,
    conversationType: o.conversationType,
    conversationID: `C2C${o.to}`,
    payload: o.payload,
  }),
  sendMessage: async (m: FakeMessage) => {
    kit.sentMessages.push(m)
    if (kit.sendError) throw kit.sendError
    return { data: { message: m } }
  },
}

export const platformFake = {
  getCloud: () => ({
    callFunction: async (call: { name: string; data: Record<string, unknown> }) => {
      kit.pushes.push(call)
      if (kit.pushError) throw kit.pushError
      return { result: { delivered: 1 } }
    },
  }),
  getPush: () => ({
    getClientId: async () => {
      // An Error stored in place of the value makes the lookup reject; `getCityDw` treats
      // `kit.city` the same way.
      if (kit.clientId instanceof Error) throw kit.clientId
      return kit.clientId
    },
  }),
}

export const gateFake = {
  checkLogin: async () => kit.loggedIn,
}

export const servicesFake = {
  loading: (title?: unknown, mask?: boolean) => void kit.loading.push(['show', title, mask]),
  getCityDw: async (force?: boolean) => {
    kit.cityCalls.push(force)
    if (kit.city instanceof Error) throw kit.city
    return kit.city
  },
}
