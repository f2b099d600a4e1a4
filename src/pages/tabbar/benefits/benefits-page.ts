// The benefits tab's state and rules: the balance, the sign-in strip and its sign-ins, the task
// lists and their claims, and the jumps. The runtime and the server come in as `deps`, so the
// rules run in tests without a page.
import { ref, shallowRef } from 'vue'
import { askReply, isOk, type RequestFn } from '@/common/app/ask'
import { failureOf } from '@/components/views/sign/reply-failure'
import type { ApiReply } from '@/common/app/request'
import api from '@/config/api'
import { SIGN_TEXTS, stripPages, withPositions, type SignDay } from '@/components/views/sign/sign-rules'
import { createSignAction } from '@/components/views/sign/sign-action'
import { isTabDestination, jumpDestination, JUMP, type JumpContext } from './jumps'
import type { TabBarItem } from '@/config'
import type { TaskLists } from './tasks'

export const BENEFITS_TEXTS = {
  refreshed: '刷新成功~',
  claimed: '领取成功',
  claimFailed: '领取失败，请稍后重试',
  noBoss: '当前区域暂无城主~',
} as const

export interface BenefitsDeps {
  request: RequestFn
  /** Resolves with the gold-bean balance; rejects when it could not be read. */
  getGold: () => Promise<number>
  reportSignIn: () => void
  /** Resolves true when logged in; never settles otherwise. */
  checkLogin: () => Promise<boolean>
  checkParkUserInfo: () => Promise<boolean>
  /** The district of the user's position; rejects when the lookup fails. */
  getDistrictId: () => Promise<string | number>
  readUser: () => Record<string, unknown> | null
  today: () => string
  tabs: readonly TabBarItem[]
  isParkApp: boolean
  setUrlkey: (url: string) => void
  switchTab: (url: string) => void
  navigateTo: (url: string) => void
  toast: (text: string) => void
  showBusy: (text: string) => void
  hideBusy: () => void
  stopPullDownRefresh: () => void
  /** Opens the sign-in result modal. */
  openModal: () => void
}

export function createBenefitsPage(deps: BenefitsDeps) {
  const userinfo = shallowRef<Record<string, unknown>>({})
  const jindou = ref(0)
  const signDay = shallowRef<SignDay[]>([])
  const signSwiper = shallowRef<SignDay[][]>([])
  const user = shallowRef<TaskLists>({})
  const bossId = ref<string | number | null>(null)
  const districtId = ref<string | number>(0)
  const loadding = ref(true)
  let position: Promise<boolean> = Promise.resolve(false)
  const sign = createSignAction(deps, () => {
    void getSignData()
    // The modal shows the balance live, so it turns to the new one when it lands.
    getGold()
  })
  const { userSignList, userSignDays, todaySigned, signGoldNum, jindai } = sign.state

  const call = (url: string, data?: object): Promise<ApiReply | undefined> => askReply(deps.request, url, data)
  // A sign-in or a claim the user tapped must not end in silence.
  const toastFailure = (reply: ApiReply | undefined, failed: string): void => {
    const text = failureOf(reply, { network: SIGN_TEXTS.network, failed })
    if (text) deps.toast(text)
  }

  function load(): void {
    position = deps.getDistrictId().then(
      (id) => {
        districtId.value = id
        userinfo.value = deps.readUser() ?? {}
        return true
      },
      () => false,
    )
  }

  function getGold(): void {
    deps.getGold().then(
      (beans) => (jindou.value = beans),
      () => {},
    )
  }

  async function getUserBenefit(refresh: boolean): Promise<void> {
    const reply = await call(api.video.getUserTask)
    if (!isOk(reply)) return
    user.value = typeof reply.data === 'object' && reply.data !== null ? (reply.data as TaskLists) : {}
    loadding.value = false
    if (refresh) {
      deps.stopPullDownRefresh()
      deps.toast(BENEFITS_TEXTS.refreshed)
    }
  }

  // The boss of the district is asked only once the position is known: district 0 names nobody.
  async function getBossInfo(): Promise<void> {
    if (!(await position)) return
    const reply = await call(api.vodorereva.boss.getDukeAd, { district_id: districtId.value })
    const id = isOk(reply) ? (reply.data as { id?: unknown } | null)?.id : undefined
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) bossId.value = id
  }

  async function getSignData(): Promise<void> {
    await Promise.all([
      call(api.video.signDay).then((reply) => {
        if (!isOk(reply)) return
        signDay.value = withPositions(reply.data)
        signSwiper.value = stripPages(signDay.value)
      }),
      sign.getUserSignList(),
    ])
  }

  /** Every show: the four loads side by side; a pull-down shows the loading state first. */
  function getData(refresh: boolean): Promise<unknown> {
    if (refresh) loadding.value = true
    getGold()
    return Promise.all([getUserBenefit(refresh), getBossInfo(), getSignData()])
  }

  async function signin(row: SignDay, idx: number): Promise<void> {
    await deps.checkLogin()
    return sign.signin(row, idx)
  }

  async function receive(taskId: unknown): Promise<void> {
    await deps.checkLogin()
    const reply = await call(api.video.completeTask, { task_id: taskId })
    if (!isOk(reply)) return toastFailure(reply, BENEFITS_TEXTS.claimFailed)
    deps.toast(BENEFITS_TEXTS.claimed)
    void getUserBenefit(false)
    // The header's balance is the claimed reward's destination; it must not stay behind.
    getGold()
  }

  async function href(code: number): Promise<void> {
    await deps.checkLogin()
    if (code === JUMP.REAL_PERSON && !(await deps.checkParkUserInfo())) return
    const context: JumpContext = { isParkApp: deps.isParkApp, bossId: bossId.value }
    const target = jumpDestination(code, context)
    if (target === null) {
      if (code === JUMP.BOSS) deps.toast(BENEFITS_TEXTS.noBoss)
      return
    }
    if (isTabDestination(target, deps.tabs)) {
      deps.setUrlkey(target)
      deps.switchTab(target)
    } else deps.navigateTo(target)
  }

  async function jumpUser(): Promise<void> {
    await deps.checkLogin()
    const info = userinfo.value
    const id = info.member_id ?? info.id
    if (id === undefined || id === null || id === '') return
    deps.navigateTo(`/pages/park/person/person?id=${encodeURIComponent(String(id))}`)
  }

  return {
    state: { userinfo, jindou, signDay, signSwiper, userSignList, userSignDays, todaySigned, user, bossId, districtId, signGoldNum, jindai, loadding },
    load,
    getData,
    signin,
    receive,
    href,
    jumpUser,
  }
}

export type BenefitsPage = ReturnType<typeof createBenefitsPage>
