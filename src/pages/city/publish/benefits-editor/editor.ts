// The welfare editor's work: the edit load, the two picture slots, the two times, the checks
// and the store. An offer that could not be loaded for editing cannot be saved until a retry
// loads it, so an empty form never overwrites what the shop had stored.
import { reactive } from 'vue'
import { ask, lostText, type RequestFn } from '@/common/app/ask'
import config from '@/config'
import api from '@/config/api'
import { decodeCityText, encodeCityText } from '../../common/rich-text'
import { todayMidnight } from '../../common/date-time'
import { createPictureSlot, type PictureSlotDeps } from '../../common/picture-slot'
import { checkWelfareForm } from './checks'
import { WELFARE_EDITOR_TEXTS as T } from './texts'

export const DETAIL_PICTURES_MAX = 9
/**
 * How long the success toast has the page before `goCity` runs. `submit` stays locked for this
 * time.
 */
export const LEAVE_AFTER_MS = 1500

export type TimeKind = 'start' | 'end'
/**
 * 'none' is a new offer and passes `submit`, as 'done' does; 'loading' stops it silently, 'failed'
 * with a toast.
 */
export type LoadState = 'none' | 'loading' | 'failed' | 'done'

export interface WelfareEditorDeps {
  request: RequestFn
  toast(title: string): void
  /** A server refusal: a dialog for long texts, a warning toast for short ones. */
  alert(msg: string): void
  loading(title: string): void
  hideLoading(): void
  /** The date-time picker preset at `preset`; its text, or null when cancelled. */
  pickDateTime(preset: string): Promise<string | null>
  reportTask(taskType: number): void
  goCity(): void
  slot: PictureSlotDeps
  now(): Date
}

/**
 * The form holds strings, so a number such as 5 becomes '5', while null, booleans and objects
 * become ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * Anything that is not an array gives an empty list, and empty or non-string entries are dropped.
 */
const urls = (value: unknown): string[] => (Array.isArray(value) ? value.filter((u): u is string => typeof u === 'string' && u !== '') : [])

export function createWelfareEditor(deps: WelfareEditorDeps) {
  const state = reactive({
    id: '',
    navTitle: T.newTitle as string,
    title: '',
    sale: '',
    content: '',
    starttime: '',
    endtime: '',
    dropdownShow: false,
    load: 'none' as LoadState,
  })
  const cover = createPictureSlot(1, deps.slot)
  const pictures = createPictureSlot(DETAIL_PICTURES_MAX, deps.slot)
  // Pending departures, kept so that `dispose` can cancel them.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // True from the store call until that call fails. A success leaves it true, so a tap during the
  // wait before leaving cannot store the offer twice.
  let sending = false

  // Serves both the first load and `retry`, and reads `state.id`, so `load` must have set it
  // before. The fields are written only once the answer has passed the check below, so a failure
  // leaves the form as it was.
  async function fetchOffer(): Promise<void> {
    state.load = 'loading'
    const outcome = await ask(deps.request, api.vodorereva.welfare.getInfo, { id: state.id })
    const data = outcome.kind === 'ok' ? outcome.data : null
    // An accepted answer without an object in it counts as a failure too. `typeof null` is
    // 'object', hence the second test.
    if (typeof data !== 'object' || data === null) {
      state.load = 'failed'
      return
    }
    const offer = data as Record<string, unknown>
    state.title = text(offer.title)
    // Decoded for typing here; `submit` encodes it again on the way out.
    state.content = decodeCityText(text(offer.content))
    state.sale = text(offer.sale)
    // The slot takes a list, so the single cover is wrapped; an absent `thumb` is filtered out and
    // leaves the slot empty.
    cover.set(urls([offer.thumb]))
    pictures.set(urls(offer.img_list))
    state.starttime = text(offer.start_at)
    state.endtime = text(offer.end_at)
    state.load = 'done'
  }

  function load(query: Record<string, string | undefined>): Promise<void> {
    state.id = query.id ?? ''
    // Without an id this is a new offer: nothing is asked and `load` stays 'none', which lets
    // `submit` through.
    if (state.id === '') return Promise.resolve()
    state.navTitle = T.editTitle
    return fetchOffer()
  }

  async function pickTime(kind: TimeKind): Promise<void> {
    const value = await deps.pickDateTime(todayMidnight(deps.now()))
    // A cancelled picker keeps the time chosen before.
    if (value === null) return
    if (kind === 'start') state.starttime = value
    else state.endtime = value
  }

  async function submit(): Promise<void> {
    if (state.load === 'loading') return
    if (state.load === 'failed') {
      deps.toast(T.loadFailed)
      return
    }
    if (sending) return
    // The pictures live in their slots, not in `state`, so their addresses are added for the
    // checks.
    const problem = checkWelfareForm({ ...state, cover: cover.state.urls, pictures: pictures.state.urls })
    if (problem) {
      deps.toast(problem)
      return
    }
    // Set after the checks, so a failed check leaves the button usable, and before the first
    // await, so two quick taps cannot both get here.
    sending = true
    deps.loading(T.publishing)
    const outcome = await ask(deps.request, api.vodorereva.welfare.store, {
      title: state.title,
      content: encodeCityText(state.content),
      sale: state.sale,
      thumb: cover.state.urls[0] ?? '',
      img_list: [...pictures.state.urls],
      start_at: state.starttime,
      end_at: state.endtime,
      id: state.id,
    })
    deps.hideLoading()
    if (outcome.kind === 'ok') {
      deps.reportTask(config.TASK_TYPE.PUBLISH_BENEFIT)
      deps.toast(T.published)
      const timer = setTimeout(() => {
        timers.delete(timer)
        deps.goCity()
      }, LEAVE_AFTER_MS)
      timers.add(timer)
      return
    }
    // Reached only when the store failed: the form opens again for another try.
    sending = false
    // A refusal without a text falls back to the general one. Outcomes other than a refusal or a
    // lost call end without a message.
    if (outcome.kind === 'refused') deps.alert(outcome.msg || T.failed)
    else if (outcome.kind === 'lost') deps.alert(lostText(outcome, T.network))
  }

  return {
    state,
    cover,
    pictures,
    load,
    retry: fetchOffer,
    pickTime,
    submit,
    toggleMenu(): void {
      state.dropdownShow = !state.dropdownShow
    },
    closeMenu(): void {
      state.dropdownShow = false
    },
    // Clearing the timers keeps a page that is already closed from calling `goCity` later.
    dispose(): void {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      pictures.dispose()
      cover.dispose()
    },
  }
}
