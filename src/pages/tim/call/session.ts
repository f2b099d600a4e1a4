// One paid call, seen from one side: ringing, connection, the clock, billing and every way out.
// Free of screens and media: the page hands in what it does to the world, so the timing rules
// run under fake timers.
import { looseEquals } from '@/common/util/loose'
import { clockText } from './clock'
import { BILLING_MS, CALL_TEXTS, CLOCK_MS, LEAVE_DELAY_MS, NO_ANSWER_MS } from './texts'

export type CallRole = 'caller' | 'callee'
export type LeaveExtension = 'reject' | 'cancel' | 'unconnect'

/** What one charge came to: 200 with the minutes still covered, "-1" refused, or anything else. */
export type ChargeOutcome = { kind: 'ok'; minutesLeft: number } | { kind: 'refused' } | { kind: 'failed' }

export interface CallEffects {
  /** `park_sex` of the user's own stored dating profile, read afresh at each connection. */
  ownSex(): unknown
  charge(): Promise<ChargeOutcome>
  /** Reports the call task; failures are the effect's own. */
  reportTask(): void
  /** Tells the peer the call ended before it connected; not waited for. */
  sendLeave(extension: LeaveExtension): void
  toast(text: string): void
  /** Leaves the page; its unload runs `dispose`. */
  goBack(): void
  markNoDou(): void
  ringStart(): void
  ringStop(): void
  /** Releases media, wake lock and the like; called once. */
  release(): void
}

const MALE = 1

export class CallSession {
  connected = false
  clock = ''
  private seconds = 0
  private closed = false
  private billingStarted = false
  private noAnswerTimer: ReturnType<typeof setTimeout> | null = null
  private leaveTimer: ReturnType<typeof setTimeout> | null = null
  private clockTimer: ReturnType<typeof setInterval> | null = null
  private billingTimer: ReturnType<typeof setInterval> | null = null

  constructor(
    public role: CallRole,
    private readonly fx: CallEffects,
    /** Called after every change of `connected` or `clock`, for the view. */
    private readonly changed: () => void = () => {},
  ) {}

  get ended(): boolean {
    return this.closed
  }

  /** The page opened: the ring and the no-answer timer. */
  open(): void {
    if (this.closed) return
    this.fx.ringStart()
    this.noAnswerTimer = setTimeout(() => this.noAnswer(), NO_ANSWER_MS)
  }

  /** The page could not learn who is calling: nothing to answer, so it stops and leaves. */
  abandon(text: string): void {
    if (this.closed) return
    this.fx.toast(text)
    this.dispose()
    this.fx.goBack()
  }

  /** The expected peer entered the room. */
  connect(): void {
    if (this.closed) return
    this.connected = true
    this.fx.ringStop()
    this.clearNoAnswer()
    if (this.clockTimer) clearInterval(this.clockTimer)
    this.clockTimer = setInterval(() => this.tick(), CLOCK_MS)
    this.changed()
    // A second entry is the same peer coming back: the running minute is paid already.
    if (!this.billingStarted) {
      this.billingStarted = true
      this.startBilling()
    }
  }

  /** Hang-up control, the no-answer step and a refused charge. */
  back(extension?: unknown): void {
    if (this.closed) return
    if (!this.connected) this.fx.sendLeave(this.leaveExtension(extension))
    this.dispose()
    this.fx.goBack()
  }

  /** The back key: before connection the peer hears of it, then the page closes as usual. */
  backKey(): void {
    if (this.closed) return
    if (!this.connected) this.fx.sendLeave(this.leaveExtension())
    this.dispose()
  }

  /** Stops every timer and the ring and releases the media. Safe to call more than once. */
  dispose(): void {
    if (this.closed) return
    this.closed = true
    this.connected = false
    this.clearNoAnswer()
    for (const t of [this.clockTimer, this.billingTimer]) if (t) clearInterval(t)
    if (this.leaveTimer) clearTimeout(this.leaveTimer)
    this.clockTimer = this.billingTimer = this.leaveTimer = null
    this.fx.ringStop()
    this.fx.release()
  }

  private leaveExtension(extension?: unknown): LeaveExtension {
    if (extension === 'unconnect' || extension === 'reject' || extension === 'cancel') return extension
    return this.role === 'callee' ? 'reject' : 'cancel'
  }

  private clearNoAnswer(): void {
    if (this.noAnswerTimer) clearTimeout(this.noAnswerTimer)
    this.noAnswerTimer = null
  }

  private noAnswer(): void {
    this.noAnswerTimer = null
    if (this.closed || this.connected) return
    // The callee keeps the page until its user or the caller ends it, but stops ringing.
    if (this.role === 'callee') return this.fx.ringStop()
    this.fx.toast(CALL_TEXTS.noAnswer)
    this.leaveLater('unconnect')
  }

  private leaveLater(extension?: LeaveExtension): void {
    if (this.leaveTimer) return
    this.leaveTimer = setTimeout(() => {
      this.leaveTimer = null
      this.back(extension)
    }, LEAVE_DELAY_MS)
  }

  private tick(): void {
    this.seconds += 1
    this.clock = clockText(this.seconds)
    this.changed()
  }

  private startBilling(): void {
    if (!looseEquals(this.fx.ownSex(), MALE)) {
      this.fx.reportTask()
      return
    }
    void this.chargeOnce()
    this.billingTimer = setInterval(() => void this.chargeOnce(), BILLING_MS)
  }

  private async chargeOnce(): Promise<void> {
    const outcome = await this.fx.charge()
    if (this.closed) return
    if (outcome.kind === 'ok') {
      if (outcome.minutesLeft <= 3) this.fx.toast(CALL_TEXTS.remaining(outcome.minutesLeft + 1))
      this.fx.reportTask()
    } else if (outcome.kind === 'refused') {
      this.fx.markNoDou()
      if (this.billingTimer) clearInterval(this.billingTimer)
      this.billingTimer = null
      this.leaveLater()
    }
  }
}
