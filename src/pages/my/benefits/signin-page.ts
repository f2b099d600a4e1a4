// The daily sign-in page: the whole cycle in one block, the balance and the sign-in. The
// runtime and the server come in as `deps`.
import { ref, shallowRef } from 'vue'
import { askReply, isOk, type RequestFn } from '@/common/app/ask'
import { createSignAction } from '@/components/views/sign/sign-action'
import api from '@/config/api'
import { withPositions, type SignDay } from '@/components/views/sign/sign-rules'

export const WALLET_URL = '/pages/my/wallet/home?type=1'

export interface SigninDeps {
  request: RequestFn
  getGold: () => Promise<number>
  reportSignIn: () => void
  today: () => string
  toast: (text: string) => void
  showBusy: (text: string) => void
  hideBusy: () => void
  navigateTo: (url: string) => void
  openModal: () => void
}

export function createSigninPage(deps: SigninDeps) {
  const loadding = ref(true)
  const jindou = ref(0)
  const signDay = shallowRef<SignDay[]>([])
  // The sign action gets `deps` and a callback that refetches the balance, the cycle and the
  // sign-in list together; `void` drops the promise, so the callback's caller has nothing to wait
  // for.
  const sign = createSignAction(deps, () => void getData())
  const { userSignList, userSignDays: userSignLength, todaySigned, signGoldNum, jindai } = sign.state

  function getGold(): void {
    // A failed balance fetch is swallowed, so `jindou` keeps its last value, 0 at first.
    deps.getGold().then(
      (beans) => (jindou.value = beans),
      () => {},
    )
  }

  function getData(): Promise<unknown> {
    // Started outside `Promise.all`, so the returned promise doesn't wait for the balance.
    getGold()
    return Promise.all([
      askReply(deps.request, api.video.signDay).then((reply) => {
        // Without an ok reply the previous days stay in `signDay`; `loadding` is cleared on the
        // next line either way.
        if (isOk(reply)) signDay.value = withPositions(reply.data)
        loadding.value = false
      }),
      sign.getUserSignList(),
    ])
  }

  return {
    state: { loadding, jindou, signDay, userSignList, userSignLength, todaySigned, signGoldNum, jindai },
    getData,
    signin: sign.signin,
    href: () => deps.navigateTo(WALLET_URL),
  }
}
