// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMiniAppLogin } from './mini-app-login'

/**
 * Logins and toasts go into the one `seen` list, so a single comparison proves both what happened
 * and that nothing else did.
 */
function setup(scope: boolean, answer: string, canIUse = true) {
  const seen: string[] = []
  const page = createMiniAppLogin(
    {
      hasProfileScope: () => Promise.resolve(scope),
      askProfile: () => Promise.resolve(answer),
      login: () => seen.push('login'),
      toast: (t) => seen.push(`toast ${t}`),
    },
    canIUse,
  )
  return { page, seen }
}

describe('mini-program login page', () => {
  it('logs in at once when the profile scope is granted', async () => {
    const { page, seen } = setup(true, '')
    await page.load()
    expect(seen).toEqual(['login'])
    expect(page.state.hasAuth).toBe(true)
  })

  it('without the scope waits for the button; a refusal toasts WeChat\'s answer and keeps the page', async () => {
    const { page, seen } = setup(false, 'getUserInfo:fail auth deny')
    await page.load()
    // `hasAuth` starts out true; only a load that finds no scope turns it false.
    expect(page.state.hasAuth).toBe(false)
    await page.bindGetuserInfo()
    expect(seen).toEqual(['toast 登录失败：getUserInfo:fail auth deny'])
  })

  it('an allowed profile logs in; an old client never asks', async () => {
    // The answer must equal the configured ok text exactly; anything else is toasted behind the
    // failure prefix.
    const allowed = setup(false, 'getUserInfo:ok')
    await allowed.page.bindGetuserInfo()
    expect(allowed.seen).toEqual(['login'])
    // The scope is granted here on purpose: without the early return on `canIUse`, `load` would
    // log in and `seen` would not be empty.
    const old = setup(true, '', false)
    await old.page.load()
    expect(old.seen).toEqual([])
  })
})
