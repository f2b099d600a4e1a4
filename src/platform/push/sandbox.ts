// Push against the sandbox's push-service stand-in: the client id is registered there, and
// pushes and notice taps arrive as Server-Sent Events ("receive" and "click").
import { PlatformError, messageOf } from '../errors'
import { Listeners } from '../listeners'
import { postSandbox, textOf } from '../sandbox-http'
import { toPushMessage, type PushErrorCode, type PushMessage, type PushPort } from './port'

/** The id survives reloads, as a device's id does. */
export const CLIENT_ID_KEY = 'sandbox.push.cid'

type EventSourceFactory = (url: string) => Pick<EventSource, 'addEventListener' | 'close'>

/** The longest a report or the event stream waits for an idle moment. */
export const IDLE_WITHIN_MS = 2000

/**
 * Runs `work` once the page is idle, in the order asked. A device's push service takes reports
 * from the app without costing it a thing; here each is a call of the page's own, and at the
 * start they came between the app's first server calls and their answers.
 */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_WITHIN_MS })
  else setTimeout(work, 0)
}

function readStoredId(): string {
  try {
    return globalThis.localStorage?.getItem(CLIENT_ID_KEY) ?? ''
  } catch {
    return ''
  }
}

function storeId(cid: string): void {
  try {
    globalThis.localStorage?.setItem(CLIENT_ID_KEY, cid)
  } catch {
    // Private mode: the id lasts for this run only.
  }
}

export function createSandboxPush(openStream: EventSourceFactory = (url) => new EventSource(url)): PushPort {
  const received = new Listeners<[PushMessage]>()
  const clicked = new Listeners<[PushMessage]>()
  let clientId: Promise<string> | null = null
  let streaming = false

  const getClientId = () => {
    clientId ??= postSandbox('/sandbox/push/client-id', { cid: readStoredId() }).then(
      (reply) => {
        const cid = textOf(reply, 'cid')
        if (reply.ok !== true || !cid) throw new PlatformError<PushErrorCode>('failed', textOf(reply, 'errMsg') || 'getClientId:fail')
        storeId(cid)
        return cid
      },
      (e: unknown) => {
        throw new PlatformError<PushErrorCode>('failed', `getClientId:fail ${messageOf(e)}`)
      },
    )
    // A failed registration may be tried again later.
    clientId.catch(() => {
      clientId = null
    })
    return clientId
  }

  /** Reports (notices, the badge, the notices' setting) are told when the page is idle. */
  const tell = (path: string, body: Record<string, unknown>) =>
    whenIdle(() => {
      getClientId()
        .then((cid) => postSandbox(path, { ...body, cid }))
        .catch((e: unknown) => console.warn(`${path}:`, messageOf(e)))
    })

  const listen = () => {
    if (streaming) return
    streaming = true
    whenIdle(openEvents)
  }

  const openEvents = () => {
    getClientId().then(
      (cid) => {
        const stream = openStream(`/sandbox/push/events?cid=${encodeURIComponent(cid)}`)
        const relay = (to: Listeners<[PushMessage]>) => (event: Event) => {
          let message: PushMessage | null
          try {
            message = toPushMessage(JSON.parse(String((event as MessageEvent).data)))
          } catch {
            message = null
          }
          if (message) to.emit(message)
        }
        stream.addEventListener('receive', relay(received))
        stream.addEventListener('click', relay(clicked))
      },
      (e: unknown) => {
        streaming = false
        console.warn('push stream:', messageOf(e))
      },
    )
  }

  return {
    getClientId,
    setAutoNotification: (enabled) => tell('/sandbox/push/auto-notification', { enabled }),
    onReceive(listener) {
      listen()
      return received.add(listener)
    },
    onClick(listener) {
      listen()
      return clicked.add(listener)
    },
    createLocalNotice: (notice) => tell('/sandbox/push/local', { ...notice }),
    setBadge: (count) => tell('/sandbox/push/badge', { count }),
    clearNotices: () => tell('/sandbox/push/clear', {}),
  }
}
