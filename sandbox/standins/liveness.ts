// The liveness service's stand-in: a detection is a script the sandbox adapter plays in the
// browser (instructions, then the end). The tokens of finished detections are issued here, so
// the app server's liveness check can tell a real one from a made-up or refused one.
import { randomBytes } from 'node:crypto'
import type { Json } from './http'
import type { StandinState } from './state'

export const LIVENESS_SCRIPTS = ['pass', 'pass-no-token', 'refused', 'failure', 'timeout'] as const
export type LivenessScript = (typeof LIVENESS_SCRIPTS)[number]

const isScript = (value: unknown): value is LivenessScript => (LIVENESS_SCRIPTS as readonly unknown[]).includes(value)

/** Issued tokens and whether the liveness service passed them. */
const tokensByState = new WeakMap<StandinState, Map<string, { passed: boolean }>>()

function tokensOf(state: StandinState): Map<string, { passed: boolean }> {
  let tokens = tokensByState.get(state)
  if (!tokens) tokensByState.set(state, (tokens = new Map()))
  return tokens
}

/** POST /sandbox/liveness/start: the script of this detection (a test's outcome, else "pass"). */
export function startLiveness(_body: Json, state: StandinState): Json {
  const forced = state.outcomes.take('liveness.script')
  const script = isScript(forced?.script) ? forced.script : 'pass'
  if (script !== 'pass' && script !== 'refused') return { ok: true, script }
  const token = `sbx-live-${randomBytes(16).toString('hex')}`
  tokensOf(state).set(token, { passed: script === 'pass' })
  return { ok: true, script, token }
}

/** The verdict on a token, used once: "passed", "refused" (issued, not passed) or "unknown". */
export function takeLivenessToken(state: StandinState, token: string): 'passed' | 'refused' | 'unknown' {
  const tokens = tokensOf(state)
  const issued = tokens.get(token)
  if (!issued) return 'unknown'
  tokens.delete(token)
  return issued.passed ? 'passed' : 'refused'
}
