// The liveness step: camera permission and network checks, the detection with its 30 s
// countdown, the instructions with their prompts, and the server's verdict on the token.
// The component is told to stop whenever the step rests, so no event of an old detection
// can reach the page after a reset, a new start or the page's end.
import { reactive } from 'vue'
import { askReply, type RequestFn } from '@/common/app/ask'
import { looseEquals } from '@/common/util/loose'
import api from '@/config/api'
import type { LivenessEvent, LivenessPort } from '@/platform/liveness'

/**
 * Keys are the component's action types as strings. A type without an entry, such as 0 or 5, is
 * ignored by `showInstruction`. `name` picks both the picture and the sound file, so the two must
 * share it.
 */
export const ALIVE_ACTION_MAP: Readonly<Record<string, { tip: string; name: string }>> = {
  1: { tip: '向右转头', name: 'turn_right' },
  2: { tip: '向左转头', name: 'turn_left' },
  3: { tip: '张嘴动作', name: 'open_mouth' },
  4: { tip: '眨眼动作', name: 'open_eyes' },
}

/**
 * Display only: reaching 0 does not end the detection, the component's `over_time` event does.
 * Keep it in line with `DETECT_TIMEOUT_MS`, which is the limit handed to the component.
 */
export const COUNTDOWN_S = 30
export const DETECT_TIMEOUT_MS = 30000
export const VERDICT_MODAL_DELAY_MS = 1000
export const MASK_FADE_DELAY_MS = 120
export const AUDIO_DIR = '/static/images/park/auth/audio/'
export const IMAGE_DIR = '/static/images/park/auth/'

export const LIVENESS_TEXTS = {
  noCamera: '请先开启摄像头权限',
  noNetwork: '请检查网络，确保网络开启',
  noToken: '请进行面容认证~',
  passed: '面容认证成功~',
  failed: '面容认证失败',
  timeoutTitle: '检测超时',
  timeoutText: '请在规定时间内完成动作',
  back: '返回',
  retry: '重新认证',
} as const

export interface ModalAsk {
  title: string
  content: string
  confirmText: string
  cancelText?: string
}

export interface LivenessDeps {
  port: LivenessPort
  request: RequestFn
  /** 'android', 'ios' or any other platform. */
  platform: string
  /** Resolves true when the camera may be used. */
  cameraPermission(): Promise<boolean>
  toast(text: string): void
  /** true confirm, false cancel, null when the modal could not be shown. */
  modal(ask: ModalAsk): Promise<boolean | null>
  playAudio(path: string): void
  /** The liveness check passed: the page moves on to the photo step. */
  onPassed(token: string): void
  businessId: string
}

/**
 * A function, so that each reset gets a fresh object. The empty type differs from every mapped
 * one, so the first instruction is always taken as new.
 */
const restAction = () => ({ step: 1, type: '', tip: '', image: 'open_eyes' })

/**
 * An attempt runs from `startCheck` through `initAliveDetect` to the component, whose events come
 * back into `handleCheck`. That either shows an instruction or ends the attempt, and a token goes
 * on to `checkLive` for the verdict.
 */
export function createLivenessStep(deps: LivenessDeps) {
  const state = reactive({
    curAction: restAction(),
    restSec: 0,
    enableAudio: false,
    maskColor: '#fff',
    token: '',
    detecting: false,
    checking: false,
  })
  let countdown: ReturnType<typeof setInterval> | undefined
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  // Delayed work is registered here so that `dispose` can cancel it.
  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!disposed) fn()
    }, ms)
    timers.add(timer)
  }

  function stopCountdown(): void {
    if (countdown !== undefined) clearInterval(countdown)
    countdown = undefined
  }

  // Leaves `state.token` alone, because `checkLive` resets first and passes the token on
  // afterwards. It does not stop the component either; callers do that themselves.
  function resetAliveDetect(): void {
    state.restSec = 0
    stopCountdown()
    state.curAction = restAction()
    state.detecting = false
  }

  function playAudioIfEnable(name: string): void {
    if (state.enableAudio) deps.playAudio(`${AUDIO_DIR}${name}.wav`)
  }

  // Types 1, 3, 4 in turn give steps 2, 3, 3: the blink changes type and tip but not counter or
  // picture. Only the last shown type is compared, so 1, 4, 1 counts the second turn again and
  // ends at step 3.
  function showInstruction(event: LivenessEvent): void {
    const type = event.action_type === undefined || event.action_type === null ? '' : String(event.action_type)
    const action = ALIVE_ACTION_MAP[type]
    if (!event.state_tip || !action || type === state.curAction.type) return
    if (type === '4') state.curAction = { ...state.curAction, type, tip: action.tip }
    else state.curAction = { step: state.curAction.step + 1, type, tip: action.tip, image: action.name }
    playAudioIfEnable(action.name)
  }

  // An event may carry an instruction as well as an outcome, so the instruction is handled first.
  // At most one outcome branch runs, with `is_passed` taking precedence over `error_code`, and
  // that over `over_time`.
  async function handleCheck(event: unknown): Promise<void> {
    if (typeof event !== 'object' || event === null || disposed) return
    const e = event as LivenessEvent
    if ('init_success' in e) return
    showInstruction(e)
    if ('is_passed' in e) {
      // The counter freezes at its last value while the server is asked; `checkLive` sets it to 0
      // once the reply is in.
      stopCountdown()
      deps.port.stopDetect()
      state.token = typeof e.token === 'string' ? e.token : ''
      await checkLive()
    } else if ('error_code' in e) {
      deps.port.stopDetect()
      deps.toast(typeof e.msg === 'string' && e.msg ? e.msg : LIVENESS_TEXTS.failed)
      resetAliveDetect()
    } else if (e.over_time) {
      stopCountdown()
      deps.port.stopDetect()
      const again = await deps.modal({ title: LIVENESS_TEXTS.timeoutTitle, content: LIVENESS_TEXTS.timeoutText, cancelText: LIVENESS_TEXTS.back, confirmText: LIVENESS_TEXTS.retry })
      // The page may have ended while the modal was open.
      if (disposed) return
      if (again === true) initAliveDetect()
      else resetAliveDetect()
    }
  }

  function initAliveDetect(): void {
    if (disposed) return
    // Clears the previous interval before a new one is created; otherwise two would count down
    // together.
    resetAliveDetect()
    deps.port.init({ business_id: deps.businessId, timeout: DETECT_TIMEOUT_MS, sensitType: 1 }, (event) => void handleCheck(event))
    deps.port.stopDetect()
    deps.port.startDetect()
    state.detecting = true
    state.restSec = COUNTDOWN_S
    // The tick that finds 0 ends the interval, so the counter never goes negative.
    countdown = setInterval(() => {
      if (state.restSec <= 0) {
        stopCountdown()
        return
      }
      state.restSec -= 1
    }, 1000)
  }

  async function startCheck(): Promise<void> {
    // Blocks a new attempt only while a verdict is pending. A start during a running detection is
    // let through and restarts it.
    if (state.checking) return
    if (!(await deps.cameraPermission())) {
      deps.toast(LIVENESS_TEXTS.noCamera)
      if (deps.platform === 'android') return
    }
    if ((await deps.port.networkType()) === 'none') {
      deps.toast(LIVENESS_TEXTS.noNetwork)
      return
    }
    initAliveDetect()
  }

  async function checkLive(): Promise<void> {
    if (!state.token) {
      deps.toast(LIVENESS_TEXTS.noToken)
      resetAliveDetect()
      return
    }
    state.checking = true
    const reply = await askReply(deps.request, api.zadorivide.check.checkLive, { token: state.token })
    state.checking = false
    // Runs whatever the reply was, so each outcome below begins from the rest state and a new
    // attempt is possible.
    resetAliveDetect()
    if (disposed) return
    if (reply && looseEquals(reply.code, 200)) {
      deps.toast(LIVENESS_TEXTS.passed)
      deps.onPassed(state.token)
      return
    }
    // Any code other than 200 or -1 ends here without a message or modal from this step. A null
    // reply carries on and gets the general failure text.
    if (reply && !looseEquals(reply.code, -1)) return
    const msg = reply && typeof reply.msg === 'string' && reply.msg ? reply.msg : LIVENESS_TEXTS.failed
    later(VERDICT_MODAL_DELAY_MS, () => {
      void deps.modal({ title: '提示', content: msg, confirmText: LIVENESS_TEXTS.retry }).then((again) => {
        // Unlike the time-out retry, this one repeats the permission and network checks.
        if (again === true && !disposed) void startCheck()
      })
    })
  }

  function toggleAudioSwitch(): void {
    state.enableAudio = !state.enableAudio
  }

  function handleImgLoad(): void {
    later(MASK_FADE_DELAY_MS, () => (state.maskColor = 'transparent'))
  }

  /** "上一步" and the step's end: back to rest, the component stopped. */
  function leave(): void {
    deps.port.stopDetect()
    resetAliveDetect()
  }

  // `leave` stops the component and countdown, then the flag turns later events and starts into
  // no-ops, including those waiting on a modal or a reply.
  function dispose(): void {
    leave()
    disposed = true
    timers.forEach(clearTimeout)
    timers.clear()
  }

  return { state, startCheck, initAliveDetect, handleCheck, resetAliveDetect, toggleAudioSwitch, handleImgLoad, leave, dispose }
}

export type LivenessStep = ReturnType<typeof createLivenessStep>
/**
 * For example, 'turn_right' gives '/static/images/park/auth/turn_right.gif'.
 */
export const actionImage = (name: string): string => `${IMAGE_DIR}${name}.gif`
