// What the stand-ins answer: per key a sticky default and a queue of one-off replies that
// tests lay on top ("fail the next payment", "answer 30005 six times").
import type { Json } from './http'

export const OUTCOME_KEYS = [
  'pay.wechat',
  'pay.alipay',
  'one-tap.prelogin',
  'one-tap.login',
  'wechat.login',
  'wechat.profile',
  'wechat.scope',
  'cloud',
  'push.client-id',
  'ads.rewarded.load',
  'ads.rewarded.show',
  'ads.feed',
  'ads.banner',
  'location.position',
  'permission.request',
  'app-package.install',
  'share',
  'album.save',
  'album.wechat',
  // The liveness detection's script: {script: "pass" | "pass-no-token" | "refused" | "failure" | "timeout"}.
  'liveness.script',
] as const
export type OutcomeKey = (typeof OUTCOME_KEYS)[number]

export const isOutcomeKey = (key: unknown): key is OutcomeKey => (OUTCOME_KEYS as readonly unknown[]).includes(key)

export class Outcomes {
  private readonly sticky = new Map<OutcomeKey, Json>()
  private readonly queued = new Map<OutcomeKey, Json[]>()

  /** The next one-off reply, else the sticky one, else undefined (the stand-in's own answer). */
  take(key: OutcomeKey): Json | undefined {
    const queue = this.queued.get(key)
    if (queue?.length) return queue.shift()
    return this.sticky.get(key)
  }

  queue(key: OutcomeKey, reply: Json, times = 1): void {
    const queue = this.queued.get(key) ?? []
    for (let i = 0; i < times; i++) queue.push({ ...reply })
    this.queued.set(key, queue)
  }

  setSticky(key: OutcomeKey, reply: Json | null): void {
    if (reply) this.sticky.set(key, reply)
    else this.sticky.delete(key)
  }

  reset(): void {
    this.sticky.clear()
    this.queued.clear()
  }
}
