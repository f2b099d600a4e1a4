// The shop editor's work: the user's own shop loaded into the form, the logo and picture
// slots, the address picked on the map or typed, the checks and the store.
import { reactive } from 'vue'
import { ask, lostText, type RequestFn } from '@/common/app/ask'
import api from '@/config/api'
import { decodeCityText, encodeCityText } from '../../common/rich-text'
import { createPictureSlot, type PictureSlotDeps } from '../../common/picture-slot'
import { checkShopForm, placeFromPick, placeFromTyping, type PickedPlace } from './shop-form'

/**
 * `failed` stands in for a refusal that carries no message of its own; `network` is the text
 * handed to `lostText` for a lost request.
 */
export const SHOP_EDITOR_TEXTS = {
  title: '店铺管理',
  save: '保存',
  saving: '提交中',
  saved: '提交成功',
  failed: '提交失败，请稍后再试',
  network: '网络不给力，请稍后再试',
} as const
/**
 * How long the form stays up after the saved toast before the page goes back.
 */
export const LEAVE_AFTER_MS = 1500

export interface ShopEditorDeps {
  request: RequestFn
  /** The logged-in member's id, '' when none is stored. */
  memberId(): string
  toast(title: string): void
  alert(msg: string): void
  loading(title: string): void
  hideLoading(): void
  /** The place chooser; null when cancelled. */
  choosePlace(): Promise<PickedPlace | null>
  back(): void
  slot: PictureSlotDeps
}

/**
 * Server fields may come as numbers or be missing: 120.13 becomes '120.13', while null or an
 * object becomes ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Anything but an array gives an empty list, and empty strings are dropped, so a shop without a
 * logo leaves the slot empty and the logo check still catches it.
 */
const urls = (v: unknown): string[] => (Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : [])

export function createShopEditor(deps: ShopEditorDeps) {
  const state = reactive({ shop_name: '', signature: '', phone: '', address: '', content: '', lng: '', lat: '' })
  const logo = createPictureSlot(1, deps.slot)
  const pictures = createPictureSlot(9, deps.slot)
  // Pending go-back timers, kept so that `dispose` can cancel them once the page is gone.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Set from the start of a store until it fails. After a success it stays set, so a tap during
  // the wait before going back cannot store the shop twice.
  let sending = false

  // Fills the form from the member's own shop. When the request fails or brings no object, it
  // returns before the first write, so the form is left as it was and the user is told nothing.
  async function loadShop(): Promise<void> {
    const outcome = await ask(deps.request, api.vodorereva.shop.userToShopInfo, { uid: deps.memberId() })
    if (outcome.kind !== 'ok' || typeof outcome.data !== 'object' || outcome.data === null) return
    const shop = outcome.data as Record<string, unknown>
    state.shop_name = text(shop.shop_name)
    // The server keeps line breaks as marks such as `<br/>`, the form as real line breaks; `save`
    // encodes them again.
    state.content = decodeCityText(text(shop.content))
    state.signature = text(shop.signature)
    // The logo is a single value, wrapped in an array so that the same filter applies to it.
    logo.set(urls([shop.logo]))
    pictures.set(urls(shop.img_list))
    state.phone = text(shop.phone)
    state.address = text(shop.address)
    state.lng = text(shop.lng)
    state.lat = text(shop.lat)
  }

  async function pickPlace(): Promise<void> {
    const place = await deps.choosePlace()
    // Address and position are written together, so the old position never stays beside a new
    // address.
    if (place) Object.assign(state, placeFromPick(place))
  }

  function typeAddress(typed: string): void {
    // For unchanged text `placeFromTyping` hands back `state` itself and the assignment changes
    // nothing; for other text it empties `lng` and `lat`.
    Object.assign(state, placeFromTyping(state, typed))
  }

  async function save(): Promise<void> {
    // Nothing is awaited between this check and `sending = true`, so two quick taps cannot both
    // get through.
    if (sending) return
    // The pictures live in their slots, not in `state`, so their urls are added here for the
    // check.
    const problem = checkShopForm({ ...state, logo: logo.state.urls, pictures: pictures.state.urls })
    if (problem) {
      deps.toast(problem)
      return
    }
    sending = true
    deps.loading(SHOP_EDITOR_TEXTS.saving)
    const outcome = await ask(deps.request, api.vodorereva.shop.store, {
      shop_name: state.shop_name,
      content: encodeCityText(state.content),
      signature: state.signature,
      logo: logo.state.urls[0] ?? '',
      img_list: [...pictures.state.urls],
      phone: state.phone,
      address: state.address,
      lng: state.lng,
      lat: state.lat,
    })
    deps.hideLoading()
    if (outcome.kind === 'ok') {
      deps.toast(SHOP_EDITOR_TEXTS.saved)
      const timer = setTimeout(() => {
        timers.delete(timer)
        deps.back()
      }, LEAVE_AFTER_MS)
      timers.add(timer)
      return
    }
    // Only a failed store opens the form for another try; the entries stay as typed.
    sending = false
    if (outcome.kind === 'refused') deps.alert(outcome.msg || SHOP_EDITOR_TEXTS.failed)
    else if (outcome.kind === 'lost') deps.alert(lostText(outcome, SHOP_EDITOR_TEXTS.network))
  }

  return {
    state,
    logo,
    pictures,
    // The mere presence of `edit` counts, whatever its value; without it the form starts empty and
    // no request is made.
    load(query: Record<string, string | undefined>): Promise<void> {
      return query.edit === undefined ? Promise.resolve() : loadShop()
    },
    pickPlace,
    typeAddress,
    save,
    dispose(): void {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      logo.dispose()
      pictures.dispose()
    },
  }
}
