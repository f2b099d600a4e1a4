// The pull-down refresh gesture, without a DOM: a drag that starts at the top of the page
// moves the indicator by half the finger's travel, up to the range; let go past the trigger
// height and the page refreshes until it says it is done.

export type PullPhase = 'idle' | 'pulling' | 'refreshing'

export interface PullSettings {
  /** Distance at which letting go starts the refresh, px. */
  height: number
  /** Furthest the indicator can be dragged, px. */
  range: number
}

/** Finger travel per px of indicator travel. */
const RESISTANCE = 2

export class PullGesture {
  phase: PullPhase = 'idle'
  distance = 0
  private startY: number | null = null

  constructor(private readonly settings: PullSettings) {}

  private get trigger(): number {
    return Math.min(this.settings.height, this.settings.range)
  }

  /** A touch begins; it is tracked only when the page is scrolled to its top. */
  start(y: number, atTop: boolean): void {
    this.startY = this.phase === 'idle' && atTop ? y : null
  }

  /** Returns true while the move belongs to the pull (the page should not scroll). */
  move(y: number): boolean {
    if (this.startY === null) return false
    const travel = y - this.startY
    if (travel <= 0) {
      // Moving up first is an ordinary scroll; stop tracking this touch.
      if (this.phase === 'idle') this.startY = null
      else this.distance = 0
      return this.phase === 'pulling'
    }
    this.phase = 'pulling'
    this.distance = Math.min(this.settings.range, travel / RESISTANCE)
    return true
  }

  /** The touch ends: true when the refresh starts. */
  end(): boolean {
    this.startY = null
    if (this.phase !== 'pulling') return false
    if (this.distance >= this.trigger) return this.begin()
    this.reset()
    return false
  }

  /** Starts a refresh without a gesture; false when one is already running. */
  begin(): boolean {
    if (this.phase === 'refreshing') return false
    this.phase = 'refreshing'
    this.distance = this.trigger
    return true
  }

  reset(): void {
    this.phase = 'idle'
    this.distance = 0
    this.startY = null
  }
}
