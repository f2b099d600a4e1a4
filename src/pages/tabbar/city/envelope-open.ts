// The envelope modal: a tap on an envelope icon opens it; its open button receives the envelope,
// reports the task, reloads the envelopes and leads to the envelope's detail page.
import { ref, shallowRef } from 'vue'
import config from '@/config'
import api from '@/config/api'
import { ask, type RequestFn } from '@/common/app/ask'
import { envelopeRoutes } from '@/common/city/envelope'

export const ENVELOPE_TEXTS = {
  received: '红包领取成功~',
  failed: '红包领取失败~',
  lost: '网络不给力，红包未领取，请稍后再试~',
} as const

/** The detail page opens this long after the success toast. */
export const DETAIL_DELAY_MS = 500

export interface EnvelopeRow {
  id: number | string
  title?: string
}

export interface EnvelopeOpenDeps {
  request: RequestFn
  checkLogin: () => Promise<boolean>
  benefitTask: (taskType: number) => Promise<void>
  /** Reloads the map's envelopes, unforced. */
  reloadEnvelopes: () => Promise<void>
  toast: (title: string) => void
  navigateTo: (url: string) => void
}

export function detailRoute(id: number | string, receiveId: unknown): string {
  return envelopeRoutes.detail(id, typeof receiveId === 'number' || typeof receiveId === 'string' ? receiveId : undefined)
}

export function createEnvelopeOpen(deps: EnvelopeOpenDeps) {
  const redDetail = shallowRef<EnvelopeRow | null>(null)
  const modal_show = ref(false)
  /** Envelopes whose receive is on its way: a second tap must not send a second receive. */
  const receiving = new Set<string>()
  let detailTimer: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  async function receive(row: EnvelopeRow): Promise<void> {
    const key = String(row.id)
    if (receiving.has(key)) return
    receiving.add(key)
    try {
      const outcome = await ask(deps.request, api.vodorereva.red.redrReceive, { id: row.id })
      if (disposed) return
      if (outcome.kind === 'ok') {
        // The receive stands whatever the task report and the reload come to.
        await deps.benefitTask(config.TASK_TYPE.RECEIVE_ENVELOPE).catch(() => undefined)
        await deps.reloadEnvelopes().catch(() => undefined)
        if (disposed) return
        deps.toast(ENVELOPE_TEXTS.received)
        clearTimeout(detailTimer)
        detailTimer = setTimeout(() => deps.navigateTo(detailRoute(row.id, outcome.data)), DETAIL_DELAY_MS)
      } else if (outcome.kind === 'refused') {
        deps.toast(ENVELOPE_TEXTS.failed)
      } else if (outcome.kind === 'lost') {
        deps.toast(ENVELOPE_TEXTS.lost)
      }
    } finally {
      receiving.delete(key)
    }
  }

  return {
    redDetail,
    modal_show,
    markerDetail(row: EnvelopeRow): void {
      redDetail.value = row
      modal_show.value = true
    },
    /** The mask closes the modal; the open button (`open` true) closes it and receives. */
    async closeModal(open: boolean): Promise<void> {
      modal_show.value = false
      const row = redDetail.value
      if (open !== true || !row) return
      if (!(await deps.checkLogin())) return
      await receive(row)
    },
    dispose(): void {
      disposed = true
      clearTimeout(detailTimer)
    },
  }
}
