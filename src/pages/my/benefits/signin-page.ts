// The daily sign-in page: the whole cycle in one block, the balance and the sign-in. The
// runtime and the server come in as `deps`.
import { ref, shallowRef } from 'vue'
import { askReply, isOk, type RequestFn } from '@/common/app/ask'
import { failureOf } from '@/components/views/sign/reply-failure'
import api from '@/config/api'
import { SIGN_TEXTS, goldOf, isSignedToday, signDecision, withPositions, type SignDay, type SignRecord } from '@/components/views/sign/sign-rules'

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
  const userSignList = shallowRef<SignRecord[]>([])
  const userSignLength = ref(0)
  const todaySigned = ref(false)
  const signGoldNum = ref(0)
  const jindai = ref(false)
  let signing = false

  function getGold(): void {
    deps.getGold().then(
      (beans) => (jindou.value = beans),
      () => {},
    )
  }

  function getData(): Promise<unknown> {
    getGold()
    return Promise.all([
      askReply(deps.request, api.video.signDay).then((reply) => {
        if (isOk(reply)) signDay.value = withPositions(reply.data)
        loadding.value = false
      }),
      askReply(deps.request, api.video.userSignList).then((reply) => {
        if (!isOk(reply)) return
        userSignList.value = Array.isArray(reply.data) ? (reply.data as SignRecord[]) : []
        userSignLength.value = userSignList.value.length
        todaySigned.value = isSignedToday(userSignList.value, deps.today())
      }),
    ])
  }

  async function signin(row: SignDay, idx: number): Promise<void> {
    if (signing) return
    const decision = signDecision(idx, userSignList.value, deps.today())
    if (decision.kind === 'ignore') return
    if (decision.kind === 'ahead') return deps.toast(SIGN_TEXTS.ahead)
    if (decision.kind === 'already') return deps.toast(SIGN_TEXTS.already)
    signing = true
    deps.showBusy(SIGN_TEXTS.busy)
    const reply = await askReply(deps.request, api.video.signStore, { gold: row.gold })
    deps.hideBusy()
    signing = false
    if (!isOk(reply)) {
      // A tapped sign-in must not end in silence.
      const text = failureOf(reply, { network: SIGN_TEXTS.network, failed: SIGN_TEXTS.failed })
      if (text) deps.toast(text)
      return
    }
    // The server decides the reward; the row's figure stands in when the reply does not say.
    const granted = (reply.data as { gold?: unknown } | null)?.gold
    signGoldNum.value = granted === undefined ? goldOf(row) : goldOf({ gold: granted })
    jindai.value = row.large
    // The busy indicator would swallow a notice shown before the request: a broken run is
    // told once the new run has begun, in place of the plain success.
    deps.toast(decision.brokenDays === null ? SIGN_TEXTS.success : SIGN_TEXTS.broken(decision.brokenDays))
    deps.reportSignIn()
    void getData()
    deps.openModal()
  }

  return {
    state: { loadding, jindou, signDay, userSignList, userSignLength, todaySigned, signGoldNum, jindai },
    getData,
    signin,
    href: () => deps.navigateTo(WALLET_URL),
  }
}
