// The sign-in itself, shared by the sign-in page and the benefits tab: the user's run of
// sign-ins, and the tap on a day with its busy state, reward and notices.
import { ref, shallowRef } from 'vue'
import { askReply, isOk, type RequestFn } from '@/common/app/ask'
import { failureOf } from './reply-failure'
import api from '@/config/api'
import { SIGN_TEXTS, goldOf, isSignedToday, signDecision, type SignDay, type SignRecord } from './sign-rules'

export interface SignActionDeps {
  request: RequestFn
  reportSignIn: () => void
  today: () => string
  toast: (text: string) => void
  showBusy: (text: string) => void
  hideBusy: () => void
  openModal: () => void
}

/**
 * `afterSign` reloads what the page shows once a sign-in went through; it runs before the
 * result modal opens.
 */
export function createSignAction(deps: SignActionDeps, afterSign: () => void) {
  const userSignList = shallowRef<SignRecord[]>([])
  const userSignDays = ref(0)
  const todaySigned = ref(false)
  const signGoldNum = ref(0)
  const jindai = ref(false)
  let signing = false

  function getUserSignList(): Promise<void> {
    return askReply(deps.request, api.video.userSignList).then((reply) => {
      if (!isOk(reply)) return
      userSignList.value = Array.isArray(reply.data) ? (reply.data as SignRecord[]) : []
      userSignDays.value = userSignList.value.length
      todaySigned.value = isSignedToday(userSignList.value, deps.today())
    })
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
    afterSign()
    deps.openModal()
  }

  return {
    state: { userSignList, userSignDays, todaySigned, signGoldNum, jindai },
    getUserSignList,
    signin,
  }
}
