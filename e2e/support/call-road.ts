// Two members on two phones against the sandbox, for the call and message tests. The phones run
// the dev server, whose modules a test can reach: a call is placed as the chat room places it,
// with the peer's profile stored first and then the app's own call start.
import { randomBytes } from 'node:crypto'
import { expect, type APIRequestContext, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { DEV_URL } from './ports'
import { onSuiteClock } from './test'
import { sandbox } from './reading-road'

export type Phone = { context: BrowserContext; page: Page; user: { id: number; token: string } }

export async function memberPhone(browser: Browser, request: APIRequestContext, memberId: number): Promise<Phone> {
  const token = randomBytes(32).toString('hex')
  const { user } = (await sandbox(request, '/__sandbox/login', { token, member_id: memberId })) as { user: Phone['user'] }
  const context = await browser.newContext({
    baseURL: DEV_URL,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['camera', 'microphone'],
  })
  await onSuiteClock(context, request)
  await context.addInitScript((login) => {
    if (localStorage.getItem('qw:accessToken')) return
    localStorage.setItem('qw:accessToken', JSON.stringify(login.token))
    localStorage.setItem('qw:currentUser', JSON.stringify(login))
    localStorage.setItem('qw:isLogin', JSON.stringify('1'))
  }, user)
  return { context, page: await context.newPage(), user }
}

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
