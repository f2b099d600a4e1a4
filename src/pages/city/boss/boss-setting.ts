// The holder's settings of their slot: the ad picture, the sign line and the resale offer.
import { reactive } from 'vue'
import config from '@/config'
import api from '@/config/api'
import { askReply, isOk, type RequestFn } from '@/common/app/ask'
import { BOSS_SIGN_MAX, readDistrictBoss, resaleRefusal } from '@/common/city/boss'
import { idOf } from '@/common/city/record-read'
import { yuanToCents } from '@/common/city/yuan'
import { looseEquals } from '@/common/util/loose'
import { bossRoutes } from './boss-routes'

/**
 * The wait before a member without a slot is asked whether to go and buy one.
 */
export const NO_SLOT_MODAL_DELAY_MS = 1000
export const UPLOAD_DELAY_MS = 200
/**
 * After a save, the saved toast can be read for this long before the page is replaced.
 */
export const PREVIEW_DELAY_MS = 1500

export const BOSS_SETTING_TEXTS = {
  title: '城主广告设置',
  save: '保存预览',
  endTime: '城主到期时间',
  sale: '出售城主位',
  price: '设置城主位价格',
  pricePlaceholder: '输入金额',
  signTitle: '个性签名',
  signPlaceholder: '请输入您的个性签名...',
  saving: '预览生成中...',
  saved: '即将跳转去预览~',
  modalTitle: '提示',
  modalContent: '去同城购买城主吗？',
  modalConfirm: '去同城',
  network: '网络不给力，请稍后再试~',
} as const

export interface BossSettingDeps {
  request: RequestFn
  /** The logged-in member's id, '' when none is stored. */
  memberId: () => string
  toast: (text: string, success?: boolean) => void
  showBusy: (text: string) => void
  hideBusy: () => void
  confirm: (options: { title: string; content: string; confirmText: string; confirmColor: string }) => Promise<boolean>
  switchTab: (url: string) => void
  back: () => void
  redirectTo: (url: string) => void
  askPermission: () => Promise<unknown>
  /** One picture from the camera or the album; null when the user chose none. */
  choosePicture: () => Promise<Blob | string | null>
  /** The picture's address in object storage; null when the upload failed. */
  upload: (file: Blob | string) => Promise<string | null>
}

/** A price as the holder sees it: the server's yuan, '' for none or 0. */
function priceText(money: unknown): string {
  // The cents decide only whether there is a price to show; the text returned is the server's own
  // figure. 8800 gives '8800', while 0 or an unreadable value gives ''.
  const cents = yuanToCents(money)
  if (cents === null || cents === 0) return ''
  return typeof money === 'number' ? String(money) : String(money).trim()
}

export function createBossSetting(deps: BossSettingDeps) {
  const state = reactive({ uid: '', logoimage: [] as string[], price: '', sale: false, sign: '', end_time: '', saving: false })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false

  // The promise resolves after `run`. If unload clears the timer first, it never settles, so code
  // awaiting it does not go on.
  function after(ms: number, run: () => void): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t)
        run()
        resolve()
      }, ms)
      timers.add(t)
    })
  }

  async function load(): Promise<void> {
    state.uid = deps.memberId()
    // The server finds the slot by the token; the id is sent as the call has always carried it.
    const reply = await askReply(deps.request, api.vodorereva.boss.getUserDuke, { uid: state.uid })
    // Without a reply the form keeps its empty starting values.
    if (gone || reply === undefined) return
    const code: unknown = reply.code
    if (isOk(reply)) {
      const boss = readDistrictBoss(reply.data)
      state.logoimage = boss.img ? [boss.img] : []
      // The price is taken from the raw reply, so priceText sees the value as the server sent it;
      // the `?.` covers a reply whose data is null.
      state.price = priceText((reply.data as { money?: unknown } | null)?.money)
      state.sale = boss.is_buy === config.POOL_CAN_BUY.TRUE
      // Spreading the text counts whole code points, so the cut cannot split an emoji into halves.
      state.sign = [...boss.sign].slice(0, BOSS_SIGN_MAX).join('')
      state.end_time = boss.end_time
      return
    }
    // Code -1 is the answer for a member who holds no slot, and it counts as a text too. Any other
    // refusal ends here without a prompt.
    if (!looseEquals(code, -1)) return
    await after(NO_SLOT_MODAL_DELAY_MS, () => undefined)
    if (gone) return
    const go = await deps.confirm({ title: BOSS_SETTING_TEXTS.modalTitle, content: BOSS_SETTING_TEXTS.modalContent, confirmText: BOSS_SETTING_TEXTS.modalConfirm, confirmColor: '#FF1B62' })
    if (go) deps.switchTab(bossRoutes.cityTab())
    else deps.back()
  }

  async function choosePicture(): Promise<void> {
    // A refused permission is passed over, and the picture is asked for all the same.
    await deps.askPermission().catch(() => undefined)
    const file = await deps.choosePicture().catch(() => null)
    if (file === null) return
    await after(UPLOAD_DELAY_MS, () => undefined)
    // A failed upload gives null whether it resolves so or throws, and the picture already shown
    // then stays.
    const url = await deps.upload(file).catch(() => null)
    if (url && !gone) state.logoimage = [url]
  }

  const toggleSale = (): void => {
    state.sale = !state.sale
  }

  /** The sign as typed, held to its 50 characters. */
  function setSign(text: string): void {
    state.sign = [...text].slice(0, BOSS_SIGN_MAX).join('')
  }

  async function save(): Promise<void> {
    if (state.saving) return
    // The typed price is checked only when the slot is offered for sale. With the switch off it is
    // ignored and '0' is sent, so a leftover '123' does no harm.
    if (state.sale) {
      const refusal = resaleRefusal(state.price)
      if (refusal) {
        deps.toast(refusal)
        return
      }
    }
    const body: Record<string, unknown> = {
      uid: state.uid,
      money: state.sale ? state.price.trim() : '0',
      sign: state.sign,
      is_buy: state.sale ? config.POOL_CAN_BUY.TRUE : config.POOL_CAN_BUY.FALSE,
    }
    // With no picture chosen the field is left out altogether instead of being sent empty.
    if (state.logoimage[0]) body.img = state.logoimage[0]
    state.saving = true
    deps.showBusy(BOSS_SETTING_TEXTS.saving)
    const reply = await askReply(deps.request, api.vodorereva.boss.editDuke, body)
    deps.hideBusy()
    // The edits stay in the form after a failure, and the lock opens so they can be saved again.
    if (gone || reply === undefined || !isOk(reply)) {
      state.saving = false
      if (!gone && reply === undefined) deps.toast(BOSS_SETTING_TEXTS.network)
      return
    }
    deps.toast(BOSS_SETTING_TEXTS.saved, true)
    const id = idOf(reply.data)
    // `saving` is still true during this wait, which keeps a second save from starting before the
    // preview opens.
    void after(PREVIEW_DELAY_MS, () => deps.redirectTo(bossRoutes.home(id)))
  }

  // Pending waits are dropped with their timers, so neither the modal nor the preview appears once
  // the page has closed.
  function unload(): void {
    gone = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { state, load, choosePicture, toggleSale, setSign, save, unload }
}

/**
 * Counts code points, the same way setSign cuts them, so the counter and the limit agree on texts
 * with emoji.
 */
export const signCounter = (sign: string): string => `${[...sign].length}/${BOSS_SIGN_MAX}`
