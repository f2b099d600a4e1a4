// What the home tab's daily reward and the city tab's hourly reward share: reading the offer from
// the common data, parking and showing the reward sub-window, and claiming the gold beans once.
import { ref } from 'vue'
import api from '@/config/api'
import type { ApiReply } from '@/common/app'
import { askReply, type RequestFn } from '@/common/app/ask'
import type { SubWindowHandle, SubWindowStyle } from '@/runtime'

const SHOW_ANIMATION = 'zoom-fade-out'
const HIDE_ANIMATION = 'zoom-fade-in'
const ANIMATION_MS = 200

/** A gold amount of the common data: a number or a numeric text; anything else is 0. */
export function rewardGold(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

/** A "taken" flag of the common data: 0 or missing (as a number, a text or false) leaves the reward open. */
export function rewardNotTaken(taken: unknown): boolean {
  return taken === undefined || taken === null || taken === false || rewardGold(taken) === 0
}

export function hideRewardWindow(modal: SubWindowHandle | undefined): void {
  modal?.hide(HIDE_ANIMATION, ANIMATION_MS)
}

export function rewardWindowStyle(size: { width: number; height: number }): SubWindowStyle {
  return { zIndex: 1, left: '0', width: `${size.width}px`, height: `${size.height}px` }
}

export function showRewardWindow(modal: SubWindowHandle): void {
  modal.show(SHOW_ANIMATION, ANIMATION_MS)
}

/** `user.getTaskBean` for one reward type, one request at a time. */
export function createTaskBeanClaim(request: RequestFn, type: number) {
  /** A claim request is in flight. */
  const pending = ref(false)
  return {
    pending,
    /** Resolves with the reply; `null` when an earlier claim is still on its way. */
    claim(): Promise<ApiReply | undefined> | null {
      if (pending.value) return null
      pending.value = true
      return askReply(request, api.user.getTaskBean, { type }).then((reply) => {
        pending.value = false
        return reply
      })
    },
  }
}
