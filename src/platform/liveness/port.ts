// The liveness check's camera component: it shows the front camera, asks for actions and
// reports its instructions and its end as events to the one callback given at `init`.

export interface LivenessOptions {
  /** The liveness service's business id (a deployment setting). */
  business_id: string
  /** After this many ms without a finished detection the component reports `over_time`. */
  timeout: number
  sensitType: number
}

/** What the component reports; only the fields the app reads are named. */
export interface LivenessEvent {
  /** Present on the report of its initialisation. */
  init_success?: unknown
  /** 1 turn right, 2 turn left, 3 open the mouth, 4 blink. */
  action_type?: number | string
  /** Truthy when the event carries an instruction to show. */
  state_tip?: unknown
  /** Present when the detection has finished. */
  is_passed?: unknown
  /** The finished detection's token, which the app server verifies. */
  token?: string
  /** Present (0 included) when the detection failed. */
  error_code?: number | string
  msg?: string
  /** Truthy when the component's time ran out. */
  over_time?: unknown
}

export type LivenessCallback = (event: LivenessEvent) => void

export interface LivenessPort {
  /** Sets the options and the callback; a later `init` replaces both. */
  init(options: LivenessOptions, callback: LivenessCallback): void
  /** Starts a detection; one still running is stopped first. */
  startDetect(): void
  /** Stops the running detection: no event is delivered after it. */
  stopDetect(): void
  /** Shows the camera in this element while a detection may run; null takes it away. */
  attachPreview(element: HTMLElement | null): void
  /** The network type; "none" means no network. */
  networkType(): Promise<string>
}
