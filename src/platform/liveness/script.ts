// A liveness detection played from a script: the instructions one after another, then the
// end the script names. The sandbox adapter plays what the sandbox's test switch chose; every
// timer of a run is cancelled by `stop`, so a stopped run can report nothing more.
import type { LivenessEvent } from './port'

export type LivenessScriptName = 'pass' | 'pass-no-token' | 'refused' | 'failure' | 'timeout'

/** The time between two instructions of a script, ms. */
export const STEP_MS = 600

export const FAILURE_MSG = '未检测到人脸，请正对屏幕'

export interface ScriptRun {
  stop(): void
}

/**
 * Plays `name` to `emit`. `timeoutMs` is the component's own limit, after which the time-out
 * script reports `over_time`.
 */
export function playScript(name: LivenessScriptName, token: string, timeoutMs: number, emit: (event: LivenessEvent) => void): ScriptRun {
  const timers: ReturnType<typeof setTimeout>[] = []
  let stopped = false
  const at = (ms: number, event: LivenessEvent) =>
    timers.push(
      setTimeout(() => {
        if (!stopped) emit(event)
      }, ms),
    )

  at(0, { init_success: true })
  const actions = name === 'timeout' ? [2] : name === 'failure' ? [1] : [1, 3, 4]
  actions.forEach((action, i) => at(STEP_MS * (i + 1), { state_tip: 1, action_type: action }))
  const end = STEP_MS * (actions.length + 1)
  if (name === 'pass') at(end, { is_passed: true, token })
  else if (name === 'pass-no-token') at(end, { is_passed: true, token: '' })
  else if (name === 'refused') at(end, { is_passed: false, token })
  else if (name === 'failure') at(end, { error_code: 2, msg: FAILURE_MSG })
  else at(timeoutMs, { over_time: true })

  return {
    stop() {
      stopped = true
      timers.forEach(clearTimeout)
    },
  }
}

export const isScriptName = (value: unknown): value is LivenessScriptName =>
  value === 'pass' || value === 'pass-no-token' || value === 'refused' || value === 'failure' || value === 'timeout'
