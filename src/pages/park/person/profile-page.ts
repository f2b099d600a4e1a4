// The profile page's work: the profile, then its moments, album and received gifts; follow,
// chat from the card, the album unlock and the recharge it may need. A purchase made to unlock
// the album does not spend it silently: the album and the balance are read again and the
// viewer confirms the unlock once more with the new balance.
import { reactive } from 'vue'
import { ask, type RequestFn } from '@/common/app/ask'
import type { ParkProfile, PhotoSet, UnlockChoice, UnlockImageOptions } from '@/common/app/im'
import config from '@/config'
import api from '@/config/api'
import { buildRoute } from '@/common/kit/route'
import { countOf, focusToast, lockCount, pageTitle, showActionBar, unlockToast } from './profile-view'

type Rec = Record<string, unknown>
const rec = (value: unknown): Rec => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {})
const rows = (value: unknown): Rec[] => (Array.isArray(value) ? value.map(rec) : [])

export const RECHARGE_TYPE = { other: 0, img: 1 } as const
export type RechargeType = (typeof RECHARGE_TYPE)[keyof typeof RECHARGE_TYPE]

/** The wait between the recharge sheet closing and what follows it. */
export const AFTER_RECHARGE_MS = 1000

export interface ProfilePageDeps {
  request: RequestFn
  /** The 梧豆 balance (also stored by the service); rejects when it cannot be had. */
  loadBalance(): Promise<number>
  /** Reports the profile view task; its outcome is not looked at. */
  benefitTask(type: number): void
  checkLogin(): Promise<boolean>
  /** Stores the peer and starts the private chat. */
  chatWith(peer: ParkProfile): void
  unlockImage(options: UnlockImageOptions): void
  readOwnProfile(): ParkProfile
  storeProfile(key: 'parkUser' | 'chatParkUser', profile: ParkProfile): void
  toast(text: string): void
  setTitle(text: string): void
  open(url: string): void
}

export function createProfilePage(deps: ProfilePageDeps) {
  const state = reactive({
    memberId: '' as string,
    status: 'loading' as 'loading' | 'ready' | 'failed',
    user: {} as ParkProfile,
    loginUser: {} as ParkProfile,
    isSelfHome: true,
    photo: [] as Rec[],
    photoCount: 0,
    photoLock: 0,
    photoSet: {} as PhotoSet,
    moment: [] as Rec[],
    momentNum: 0,
    gifts: [] as Rec[],
    wudou: 0,
    goRecharge: false,
    curRechargeType: RECHARGE_TYPE.other as RechargeType,
  })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let unlocking = false

  const later = (fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, AFTER_RECHARGE_MS)
    timers.add(timer)
  }

  const barShown = () => showActionBar(state.isSelfHome, state.user.park_sex, state.loginUser.park_sex)

  async function getUserMoneyDou(): Promise<void> {
    try {
      state.wudou = await deps.loadBalance()
    } catch {
      // The last known balance stands.
    }
  }

  /** The profile, or null when it cannot be had. Nothing on the page changes yet. */
  async function getUserInfo(): Promise<ParkProfile | null> {
    const data: Rec = { from_type: 13 }
    if (state.memberId) data.member_id = state.memberId
    const outcome = await ask(deps.request, api.zadorivide.getParkUser, data)
    return outcome.kind === 'ok' ? (rec(outcome.data) as ParkProfile) : null
  }

  function showProfile(profile: ParkProfile): void {
    state.user = profile
    deps.setTitle(pageTitle(profile))
    const own = state.loginUser.member_id
    state.isSelfHome = own !== undefined && own !== null && own !== '' && String(own) === String(profile.member_id ?? '')
    if (!state.isSelfHome) deps.benefitTask(config.TASK_TYPE.WATCH_FRIEND)
    deps.storeProfile(state.memberId ? 'chatParkUser' : 'parkUser', profile)
  }

  async function getMoment(): Promise<void> {
    const outcome = await ask(deps.request, api.zadorivide.topic.list, {
      per_page: 10,
      member_id: state.user.member_id,
      last_id: 0,
      revivudivi: config.currentAppKey.park,
    })
    if (outcome.kind !== 'ok') return
    state.moment = rows(rec(outcome.data).data).slice(0, 10)
    state.momentNum = countOf(rec(outcome.data).total)
  }

  async function getPhoto(): Promise<void> {
    const outcome = await ask(deps.request, api.zadorivide.photo.getList, { member_id: state.user.member_id, page: 1, per_page: 10 })
    if (outcome.kind !== 'ok') return
    const data = rec(outcome.data)
    state.photo = rows(data.data).slice(0, 10)
    state.photoCount = countOf(data.total)
    state.photoLock = lockCount(state.photoCount, state.photo)
    state.photoSet = { vip: data.vip, show: data.show, num: data.num, bean: data.bean }
  }

  async function getGift(): Promise<void> {
    const outcome = await ask(deps.request, api.zadorivide.gift.getSendGift, {
      page: 1,
      per_page: 9999,
      type: config.GIFT_TYPE.GET,
      member_id: state.user.member_id,
    })
    if (outcome.kind === 'ok') state.gifts = rows(rec(outcome.data).data)
  }

  /** The profile first; its sections only once it is there. */
  async function load(id: string): Promise<void> {
    state.memberId = id
    state.loginUser = deps.readOwnProfile()
    state.status = 'loading'
    void getUserMoneyDou()
    const profile = await getUserInfo()
    if (!profile) {
      state.status = 'failed'
      return
    }
    showProfile(profile)
    // Asked in the same turn as the profile is shown, so they leave before the page renders it.
    const sections = Promise.all([getMoment(), getPhoto(), getGift()])
    state.status = 'ready'
    await sections
  }

  async function handleFocus(): Promise<void> {
    if (!(await deps.checkLogin())) return
    const outcome = await ask(deps.request, api.zadorivide.operation, { member_id: state.user.member_id, type: config.PARK_OPERATE.FOCUS })
    if (outcome.kind !== 'ok') return
    const care = rec(outcome.data).care
    deps.toast(focusToast(care, barShown()))
    state.user = { ...state.user, user: { ...rec(state.user.user), care } }
  }

  function handleChat(): void {
    deps.chatWith(state.user)
  }

  async function unlockPhoto(type: number): Promise<void> {
    if (unlocking) return
    unlocking = true
    try {
      const outcome = await ask(deps.request, api.zadorivide.photo.unlock, { type, member_id: state.user.member_id })
      if (outcome.kind !== 'ok') return
      deps.toast(unlockToast(outcome.data))
      await getPhoto()
      void getUserMoneyDou()
    } finally {
      unlocking = false
    }
  }

  function openRecharge(type: RechargeType): void {
    state.curRechargeType = type
    state.goRecharge = true
  }

  function handlePay(choice: UnlockChoice): void {
    if (choice.recharge) openRecharge(RECHARGE_TYPE.img)
    else void unlockPhoto(choice.unlockType)
  }

  function unlock(): void {
    deps.unlockImage({ photoPrivacyMoney: state.user.photo_privacy_money, photoSet: state.photoSet, success: handlePay })
  }

  /** The recharge sheet closed, with the package bought or with nothing. */
  function handleRecharge(bought?: unknown): void {
    state.goRecharge = false
    const forUnlock = Boolean(bought) && state.curRechargeType === RECHARGE_TYPE.img
    later(() => {
      if (!forUnlock) {
        void getUserMoneyDou()
        return
      }
      // The album's quota carries the new balance; the viewer confirms the price again.
      void Promise.all([getPhoto(), getUserMoneyDou()]).then(() => {
        if (state.photoLock > 0) unlock()
      })
    })
  }

  function albumLink(): void {
    if (state.photoLock > 0) unlock()
    else deps.open(buildRoute('/pages/moment/photo', { member_id: String(state.user.member_id ?? '') }))
  }

  function dispose(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return { state, load, getUserMoneyDou, handleFocus, handleChat, handlePay, unlock, handleRecharge, openRecharge, albumLink, barShown, dispose }
}

export type ProfilePage = ReturnType<typeof createProfilePage>
