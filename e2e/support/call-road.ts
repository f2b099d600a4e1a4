// Two members on two phones against the sandbox, for the call and message tests. The phones run
// the dev server, whose modules a test can reach: a call is placed as the chat room places it,
// with the peer's profile stored first and then the app's own call start.
import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { memberPhone as memberPhoneOf, type MemberPhone } from './member-login'
import { onSuiteClock } from './test'

export { warmDevServer } from './warm-dev'

export type Phone = MemberPhone

export const memberPhone = (browser: Browser, request: APIRequestContext, memberId: number): Promise<Phone> =>
  memberPhoneOf(browser, request, memberId, { permissions: ['camera', 'microphone'] }, (context) => onSuiteClock(context, request))

/** Waits until the phone's IM client is logged in and ready. */
export async function imReady(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page
          .evaluate(async () => {
            const load = new Function('p', 'return import(p)') as (p: string) => Promise<Record<string, unknown>>
            const { useStore } = (await load('/src/store/index.ts')) as { useStore: () => { isSDKReady: boolean } }
            return useStore().isSDKReady
          })
          .catch(() => false),
      { timeout: 20_000 },
    )
    .toBe(true)
}

/** Stores the own and the peer's dating profile as the screens do, then starts the call. */
export const startCall = (page: Page, peerMemberId: number, type: 'video' | 'voice') =>
  page.evaluate(
    async ([peer, kind]) => {
      const load = new Function('p', 'return import(p)') as (p: string) => Promise<Record<string, unknown>>
      const app = (await load('/src/common/app/index.ts')) as {
        getParkUser(id?: number): Promise<unknown>
        openVoiceOrVideoChat(type: 'video' | 'voice'): void
      }
      const runtime = (await load('/src/runtime/index.ts')) as { setStorageSync(key: string, value: unknown): void }
      runtime.setStorageSync('parkUser', await app.getParkUser())
      runtime.setStorageSync('chatParkUser', await app.getParkUser(peer as number))
      app.openVoiceOrVideoChat(kind as 'video' | 'voice')
    },
    [peerMemberId, type] as const,
  )

/** Stores the phone's own dating profile, as the my tab does. */
export const storeOwnProfile = (page: Page) =>
  page.evaluate(async () => {
    const load = new Function('p', 'return import(p)') as (p: string) => Promise<Record<string, unknown>>
    const app = (await load('/src/common/app/index.ts')) as { getParkUser(id?: number): Promise<unknown> }
    const runtime = (await load('/src/runtime/index.ts')) as { setStorageSync(key: string, value: unknown): void }
    runtime.setStorageSync('parkUser', await app.getParkUser())
  })

/** True once the video element plays a live track with real frames. */
export const playsVideo = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const v = document.querySelector<HTMLVideoElement>(sel)
    const stream = v?.srcObject as MediaStream | null | undefined
    return !!v && !!stream && stream.getVideoTracks().some((t) => t.readyState === 'live') && v.videoWidth > 0 && !v.paused
  }, selector)

/** Texts from one member to another straight through the IM client, as history. */
export const sendImTexts = (page: Page, to: string, texts: string[]): Promise<void> =>
  page.evaluate(
    async ([peer, words]) => {
      interface Im {
        createTextMessage(o: { to: string; conversationType: string; payload: { text: string } }): unknown
        sendMessage(m: unknown): Promise<unknown>
      }
      const load = new Function('p', 'return import(p)') as (p: string) => Promise<Record<string, unknown>>
      const { getImClient } = (await load('/src/platform/im/index.ts')) as { getImClient: () => Im }
      const im = getImClient()
      for (const text of words) await im.sendMessage(im.createTextMessage({ to: peer, conversationType: 'C2C', payload: { text } }))
    },
    [to, texts] as const,
  )
