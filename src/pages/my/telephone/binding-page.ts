// Phone binding's work apart from its screen: the code button with its countdown, the checks
// and the two good answers of the server: bound (200), or another account owns the number (201).
import { computed, reactive } from 'vue'
import { ask, type RequestFn } from '@/common/app/ask'
import type { LoginUser } from '@/common/app/login'
import { checkMobile } from '@/common/validation'
import config from '@/config'
import api from '@/config/api'
import { looseEquals } from '@/common/util/loose'
import { BINDING_LEAVE_MS, BINDING_SECONDS, BINDING_TEXTS as T, MY_TAB, USER_INFO_PAGE } from './texts'

export interface BindingDeps {
  request: RequestFn
  toast(title: string): void
  loading(title: string): void
  hideLoading(): void
  /** The bound phone of the stored account, '' when none. */
  storedTelephone(): string
  /**
   * Awaited before the leave delay starts, so the promise should settle only once the switch is
   * done.
   */
  switchAccount(user: LoginUser): Promise<void>
  switchTab(url: string): void
  redirectTo(url: string): void
}

/** The code button's caption: two digits under ten, so the text keeps its width. */
export function verifyText(second: number): string {
  if (second <= 0) return T.getCode
  return `${second < 10 ? '0' : ''}${second}${T.countdownSuffix}`
}

/** "变更" once a number is bound, else "绑定". */
export function bindingWord(storedTelephone: string): string {
  return storedTelephone ? T.change : T.bind
}

/**
 * Takes the data of a 201 as an account only when it carries a non-empty text `token`; otherwise
 * null. The cast itself checks nothing, and the other fields are passed on unchecked.
 */
function accountOf(data: unknown): LoginUser | null {
  if (typeof data !== 'object' || data === null) return null
  const user = data as LoginUser
  return typeof user.token === 'string' && user.token !== '' ? user : null
}

export function createBindingPage(deps: BindingDeps, query: { login?: string } = {}) {
  const state = reactive({ telephone: '', verify_code: '', agree: '0', second: 0, loginRedirect: Boolean(query.login) })
  const verify_text = computed(() => verifyText(state.second))
  // Leave timers that have not fired yet, kept so that `dispose` can cancel them.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let countdown: ReturnType<typeof setInterval> | null = null
  // Set while a submit runs, and left set after a successful one so that no second submit slips in
  // during the leave delay.
  let submitting = false

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  // Call it only when no countdown runs: a second interval would overwrite the handle of the
  // first, which `dispose` could then no longer clear. The check on `state.second` in
  // `getVerifyCode` ensures this, as the interval is cleared on the tick that reaches 0.
  function startCountdown(): void {
    state.second = BINDING_SECONDS
    countdown = setInterval(() => {
      state.second = Math.max(0, state.second - 1)
      if (state.second === 0 && countdown) {
        clearInterval(countdown)
        countdown = null
      }
    }, 1000)
  }

  async function getVerifyCode(): Promise<void> {
    if (state.second > 0) return
    if (!checkMobile(state.telephone)) {
      deps.toast(T.phoneBad)
      return
    }
    // The countdown runs its full time whatever the answer: one code a minute.
    startCountdown()
    const outcome = await ask(deps.request, api.user.verifyCode, { telephone: state.telephone, type: config.sms.verifycode })
    if (outcome.kind === 'refused' && outcome.msg) deps.toast(outcome.msg)
  }

  function agreeChange(selected: readonly unknown[]): void {
    state.agree = selected.length > 0 ? '1' : '0'
  }

  // Gives the first problem found, in the order phone, code, agreement, or '' when the form may be
  // sent.
  function checkError(): string {
    if (!state.telephone) return T.phoneEmpty
    if (!state.verify_code) return T.codeEmpty
    if (state.agree === '0') return T.mustAgree
    return ''
  }

  async function submit(): Promise<void> {
    if (submitting) return
    const error = checkError()
    if (error) {
      deps.toast(error)
      return
    }
    // Set after the checks, so a rejected form can be sent again, and before the first `await`, so
    // a second tap already sees it.
    submitting = true
    // Read before the call: the stored account is still the one the user bound for.
    const word = bindingWord(deps.storedTelephone())
    deps.loading(T.submitting)
    // Turns the callbacks into one promise: the reply on success, `undefined` when none came. The
    // first `resolve` wins, so `fail` followed by `complete` does no harm.
    const reply = await new Promise<{ code: unknown; msg?: string; data?: unknown } | undefined>((resolve) => {
      let answered = false
      deps.request({
        url: api.user.bindPhone,
        data: { telephone: state.telephone, code: state.verify_code },
        success: (res) => {
          answered = true
          resolve(res)
        },
        fail: () => resolve(undefined),
        complete: (res) => {
          deps.hideLoading()
          // Ends the wait when `complete` comes without a success, so `submit` can't hang. Code -2
          // is the exception: the promise stays open, and a later `success` or `fail` can still
          // settle it.
          if (!answered && !looseEquals(res?.code, -2)) resolve(undefined)
        },
      })
    })
    if (reply && looseEquals(reply.code, 200)) {
      deps.toast(`${T.phoneLabel}${word}${T.done}`)
      later(BINDING_LEAVE_MS, () => deps.switchTab(MY_TAB))
      return
    }
    // A 201 without a usable account gives null here and is handled like any other refusal below.
    const other = reply && looseEquals(reply.code, 201) ? accountOf(reply.data) : null
    if (other) {
      // The account is switched before the timer is set, so the next page opens after the switch.
      await deps.switchAccount(other)
      later(BINDING_LEAVE_MS, () => (state.loginRedirect ? deps.switchTab(MY_TAB) : deps.redirectTo(USER_INFO_PAGE)))
      return
    }
    // Reached only when nothing was bound or switched: the form opens again for another try.
    submitting = false
    if (reply && typeof reply.msg === 'string' && reply.msg) deps.toast(reply.msg)
  }

  return {
    state,
    verify_text,
    getVerifyCode,
    agreeChange,
    submit,
    // Reads the stored phone on each call, so the wording follows the account stored at that
    // moment.
    title: () => `${bindingWord(deps.storedTelephone())}${T.phoneLabel}`,
    // Stops the countdown and cancels a pending leave, which would otherwise navigate after the
    // page is gone.
    dispose(): void {
      if (countdown) clearInterval(countdown)
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
}
