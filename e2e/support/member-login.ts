// A member's login for the browser tests: the sandbox takes a fresh token for a new member (or a
// given one), and the app finds the login in its storage when it starts.
import { randomBytes } from 'node:crypto'
import { expect, type APIRequestContext, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test'
import { PHONE, PHONE_LOCALE } from './chromium'
import { DEV_URL, SANDBOX_URL } from './ports'

const SANDBOX = process.env.E2E_SANDBOX_URL ?? SANDBOX_URL

export type MemberLogin = { id: number; token: string }

/** The sandbox's login of a new member, or of `memberId`, under a fresh token. */
export async function sandboxLogin(request: APIRequestContext, memberId?: number): Promise<MemberLogin> {
  const token = randomBytes(32).toString('hex')
  const body = memberId === undefined ? { token } : { token, member_id: memberId }
  const res = await request.post(`${SANDBOX}/__sandbox/login`, { data: body })
  expect(res.ok(), `/__sandbox/login: ${await res.text()}`).toBe(true)
  return ((await res.json()) as { user: MemberLogin }).user
}

/** Puts the login in the app's storage before every start, unless a login is there already. */
export async function seedLogin(target: Page | BrowserContext, login: MemberLogin): Promise<void> {
  await target.addInitScript((user) => {
    if (localStorage.getItem('qw:accessToken')) return
    localStorage.setItem('qw:accessToken', JSON.stringify(user.token))
    localStorage.setItem('qw:currentUser', JSON.stringify(user))
    localStorage.setItem('qw:isLogin', JSON.stringify('1'))
  }, login)
}

/** Logs the browser in as a member before the app starts. */
export async function logInAsMember(page: Page, request: APIRequestContext, memberId?: number): Promise<MemberLogin> {
  const user = await sandboxLogin(request, memberId)
  await seedLogin(page, user)
  return user
}

export type MemberPhone = { context: BrowserContext; page: Page; user: MemberLogin }

/**
 * A phone-sized browser on the dev server, whose storage holds the member's login. `prepare`
 * runs on the new context before the login is stored.
 */
export async function memberPhone(
  browser: Browser,
  request: APIRequestContext,
  memberId: number,
  options: BrowserContextOptions = {},
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<MemberPhone> {
  const user = await sandboxLogin(request, memberId)
  const context = await browser.newContext({ baseURL: DEV_URL, ...PHONE, ...PHONE_LOCALE, ...options })
  await prepare?.(context)
  await seedLogin(context, user)
  return { context, page: await context.newPage(), user }
}
