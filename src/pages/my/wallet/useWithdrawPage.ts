// The withdraw page's state and steps: the balance, the amounts, the first-withdrawal mark,
// the bound WeChat account, and the submission.
import { computed, reactive } from 'vue'
import config from '@/config'
import api from '@/config/api'
import { ask } from '@/common/app/ask'
import { checkPersonAuth, getUserMoneyDou, loading, request, wechatAppAuth } from '@/common/app'
import { userTotal } from '@/common/current-user'
import { formatMoney } from '@/common/util'
import { useStore } from '@/store'
import { getStorageSync, hideLoading, navigateBack, navigateTo, onLoad, onUnload, setStorageSync, showToast } from '@/runtime'
import {
  canWithdraw,
  choiceLocked,
  choicesOf,
  firstChoice,
  qualificationTip,
  walletOf,
  withdrawalFields,
  type WithdrawWallet,
} from './withdraw-rules'

/**
 * Must be called during page setup, since it registers `onLoad` and `onUnload`. The computed
 * values follow `state`, so the loaders below only write fields and the caption, choices and tip
 * adjust by themselves.
 */
export function useWithdrawPage() {
  const state = reactive({
    type: '',
    wallet: 'none' as WithdrawWallet,
    chosen: 0,
    balance: 0 as number,
    firstUsed: false,
    account: '',
  })
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const caption = computed(() => (state.wallet === 'cash' ? '可提现金额（元）' : state.wallet === 'gold' ? '可提现金豆（元）' : '可提现'))
  const title = computed(() => (state.type === '0' || state.type === '1' ? config.WITHDRAW_TYPE_VALUE[state.type] : ''))
  const choices = computed(() => choicesOf(state.wallet))
  const tip = computed(() => qualificationTip(state.wallet, state.balance, state.firstUsed))
  const goldYuan = computed(() => formatMoney(state.balance))

  // Copies one answer to three places: storage, the store's totals and `state.account`. A failed
  // or non-object answer returns before any write, so an account already known stays.
  // `state.balance` is not changed here.
  async function refreshUser(): Promise<void> {
    const outcome = await ask(request, api.user.userInfoCenter, {})
    if (outcome.kind !== 'ok' || typeof outcome.data !== 'object' || outcome.data === null) return
    const user = outcome.data as Record<string, unknown>
    setStorageSync('currentUser', user)
    const store = useStore()
    store.setJindou(userTotal(user, 'gold'))
    store.setMoney(userTotal(user, 'money'))
    store.setWudou(userTotal(user, 'bean'))
    state.account = typeof user.pay_auth === 'string' ? user.pay_auth : ''
  }

  // A stored copy is used when it is a finite number other than 0. An empty entry (`Number('')` is
  // 0), a stored 0 or plain text falls through to the request.
  function loadBalance(key: 'money' | 'jindou'): void {
    const stored = Number(getStorageSync(key))
    if (Number.isFinite(stored) && stored !== 0) {
      state.balance = stored
      return
    }
    // A failed request is swallowed and the balance keeps its value, 0 on a fresh page, at which
    // no amount can be sent.
    getUserMoneyDou().then(
      (b) => (state.balance = b[key]),
      () => undefined,
    )
  }

  // A failed call counts as "not used", so "1" stays selectable. When it is used, the choice moves
  // to index 1, "10", even if the user has tapped another amount meanwhile.
  async function loadFirstWithdraw(): Promise<void> {
    const outcome = await ask(request, api.user.firstWithdraw, {})
    state.firstUsed = outcome.kind === 'ok' && Boolean(outcome.data)
    if (state.firstUsed) state.chosen = firstChoice(state.wallet, true)
  }

  // The wallet is set first because `loadFirstWithdraw` reads it and the balance key depends on
  // it. An unknown type loads no balance and offers no amounts.
  onLoad((query) => {
    state.type = query.type ?? ''
    state.wallet = walletOf(query.type)
    if (state.wallet === 'cash') loadBalance('money')
    if (state.wallet === 'gold') {
      loadBalance('jindou')
      void loadFirstWithdraw()
    }
    void refreshUser()
  })
  // Without this, leaving within the 1.5 seconds after a submission would make the timer go back
  // from whichever page is then open.
  onUnload(() => clearTimeout(backTimer))

  function choose(index: number): void {
    if (choiceLocked(state.wallet, state.firstUsed, index)) {
      showToast({ title: '您已完成过新手提现任务~', icon: 'none' })
      return
    }
    state.chosen = index
  }

  async function bindWechat(): Promise<void> {
    const user = await wechatAppAuth()
    if (user) await refreshUser()
  }

  // The amount is read before the first `await`, so a tap during the checks does not change what
  // is sent. With wallet "none" the list is empty and nothing happens. For gold, a balance of
  // 99999 beans stops "10", which needs 100000.
  async function submit(): Promise<void> {
    const choice = choices.value[state.chosen]
    if (choice === undefined) return
    if (!(await checkPersonAuth())) return
    if (!canWithdraw(state.wallet, state.balance, choice)) {
      showToast({ title: '可提现金额不足~', icon: 'none' })
      return
    }
    // A request without a bound account can only be refused: ask for the binding instead.
    if (!state.account) {
      // Ends here even when the binding succeeds; the user submits again.
      await bindWechat()
      return
    }
    loading('提交中')
    const url = state.wallet === 'gold' ? api.video.goldWithdrawal : api.video.moneyWithdrawal
    const outcome = await ask(request, url, withdrawalFields(state.wallet, choice))
    // Hidden before the outcome is looked at, so a refused withdrawal does not leave the loading
    // box up.
    hideLoading()
    if (outcome.kind !== 'ok') return
    await refreshUser()
    showToast({ title: '提交成功~', icon: 'none' })
    backTimer = setTimeout(() => void navigateBack(), 1500)
  }

  function history(): void {
    void navigateTo({ url: `/pages/my/wallet/withdrawLog?type=${state.type}` })
  }

  return { state, caption, title, choices, tip, goldYuan, choose, bindWechat, submit, history }
}
