// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/common/app/request'
import { scriptedRequest, type ScriptedAnswer } from '@/common/app/testing/scripted-request'
import type { LivenessCallback, LivenessEvent, LivenessPort } from '@/platform/liveness'
import { playScript, type LivenessScriptName, type ScriptRun } from '@/platform/liveness/script'
import { createLivenessStep, type LivenessDeps } from './liveness-step'

/** A component that plays the named scripts in turn, or events a test sends itself. */
function fakePort(scripts: LivenessScriptName[]) {
  // Only the callback of the latest `init` is kept, and `startDetect` plays its script into
  // whichever callback is current when an event fires.
  let callback: LivenessCallback | null = null
  let run: ScriptRun | null = null
  const port = {
    inits: 0,
    init: vi.fn((_o, cb: LivenessCallback) => {
      port.inits++
      callback = cb
    }),
    startDetect: vi.fn(() => {
      // A script still playing is stopped first, otherwise two runs would feed the same callback.
      run?.stop()
      // Once the listed scripts are used up, further starts play 'pass'.
      const name = scripts.shift() ?? 'pass'
      // The component's own limit runs a little past the page's countdown.
      run = playScript(name, name === 'refused' ? 'tok-refused' : 'tok-ok', 31000, (e) => callback?.(e))
    }),
    stopDetect: vi.fn(() => {
      run?.stop()
      run = null
    }),
    attachPreview: vi.fn(),
    networkType: vi.fn(async () => 'wifi'),
    // Sends an event straight to the page, past any script. Before the first `init` there is no
    // callback and the event is dropped.
    emit: (e: LivenessEvent) => callback?.(e),
  }
  return port satisfies LivenessPort & Record<string, unknown>
}

/**
 * `live` holds the server's replies to the token check, used in order. Overrides are assigned onto
 * the same `deps` object that is returned, so a test that passes its own `modal` can still assert
 * on `deps.modal`.
 */
function setup(scripts: LivenessScriptName[], over: Partial<LivenessDeps> = {}, live: ScriptedAnswer[] = [{ body: { code: 200, data: null } }]) {
  const port = fakePort(scripts)
  const sent: unknown[] = []
  const request = scriptedRequest({ next: () => live.shift(), sent: (o: RequestOptions) => void sent.push(o.data) })
  const deps = {
    port,
    request,
    platform: 'android',
    cameraPermission: vi.fn(async () => true),
    toast: vi.fn(),
    modal: vi.fn(async () => false as boolean | null),
    playAudio: vi.fn(),
    onPassed: vi.fn(),
    businessId: 'biz',
  } satisfies LivenessDeps
  Object.assign(deps, over)
  const step = createLivenessStep(deps)
  const tips: string[] = []
  return { step, deps, port, sent, tips }
}

// Scripts, countdown and delayed modal all run on timers, so the fake clock lets a test stop at an
// exact millisecond.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('liveness scripts through the step', () => {
  // Columns are the script, the server replies, the expected toasts, the token bodies sent,
  // whether the step passed, and the text of the verdict modal. A missing token never reaches the
  // server, and a refusal shows a modal but no toast.
  it.each([
    ['pass', [{ body: { code: 200, data: null } }], ['面容认证成功~'], [{ token: 'tok-ok' }], true, null],
    ['pass-no-token', [], ['请进行面容认证~'], [], false, null],
    ['refused', [{ screened: { code: -1, msg: '面容认证未通过，请重新认证' } }], [], [{ token: 'tok-refused' }], false, '面容认证未通过，请重新认证'],
    ['failure', [], ['未检测到人脸，请正对屏幕'], [], false, null],
  ] as const)('%s', async (script, replies, toasts, sentBodies, passed, verdictModal) => {
    // The replies are copied because the request mock shifts entries off the array it is given.
    const { step, deps, sent } = setup([script], {}, [...replies])
    await step.startCheck()
    expect(step.state.restSec).toBe(30)
    // Five seconds cover the detection and the further 1000 ms before a verdict modal, so the same
    // wait serves all four rows.
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(sent).toEqual(sentBodies)
    expect(deps.onPassed.mock.calls.length > 0).toBe(passed)
    expect(step.state.restSec).toBe(0)
    expect(step.state.curAction).toEqual({ step: 1, type: '', tip: '', image: 'open_eyes' })
    if (verdictModal) expect(deps.modal).toHaveBeenCalledWith({ title: '提示', content: verdictModal, confirmText: '重新认证' })
    else expect(deps.modal).not.toHaveBeenCalled()
  })

  // Each 600 ms brings the next instruction. The counter goes from 1 to 2 to 3 on the two turns of
  // the picture, then the blink replaces type and tip while step 3 and the open mouth stay.
  it('shows the instructions in order: a blink changes only the text', async () => {
    const { step } = setup(['pass'])
    await step.startCheck()
    await vi.advanceTimersByTimeAsync(600)
    expect(step.state.curAction).toEqual({ step: 2, type: '1', tip: '向右转头', image: 'turn_right' })
    await vi.advanceTimersByTimeAsync(600)
    expect(step.state.curAction).toMatchObject({ step: 3, tip: '张嘴动作', image: 'open_mouth' })
    await vi.advanceTimersByTimeAsync(600)
    expect(step.state.curAction).toMatchObject({ step: 3, type: '4', tip: '眨眼动作', image: 'open_mouth' })
  })

  // Events are emitted by hand without moving the clock. Numeric 4 and string '2' both work
  // because the type is turned into a string before the lookup. In the last row the second event
  // repeats the current type, so the prompt plays once and the counter stops at 2.
  it.each([
    ['a first blink keeps counter and picture', [{ state_tip: 1, action_type: 4 }], { step: 1, tip: '眨眼动作', image: 'open_eyes' }, 0],
    ['a turn after a blink counts', [{ state_tip: 1, action_type: 4 }, { state_tip: 1, action_type: '2' }], { step: 2, tip: '向左转头', image: 'turn_left' }, 0],
    ['the same action twice changes nothing more', [{ state_tip: 1, action_type: 1 }, { state_tip: 1, action_type: 1 }], { step: 2, tip: '向右转头' }, 0],
    ['action 0 or 5 shows nothing', [{ state_tip: 1, action_type: 0 }, { state_tip: 1, action_type: 5 }], { step: 1, tip: '' }, 0],
    ['prompts play once the sound is on', [{ state_tip: 1, action_type: 3 }, { state_tip: 1, action_type: 3 }], { step: 2 }, 1],
  ])('%s', async (name, events, expected, sounds) => {
    const { step, port, deps } = setup(['timeout'])
    await step.startCheck()
    if (sounds) step.toggleAudioSwitch()
    for (const e of events) port.emit(e)
    expect(step.state.curAction).toMatchObject(expected)
    expect(deps.playAudio).toHaveBeenCalledTimes(sounds)
    if (sounds) expect(deps.playAudio).toHaveBeenCalledWith('/static/images/park/auth/audio/open_mouth.wav')
  })

  // Both fields are tested by presence and not by value: a 0 code still ends the attempt, and the
  // server, not `is_passed`, decides about the token.
  it('an error_code of 0 is a failure; an is_passed false still sends its token', async () => {
    const { step, port, deps, sent } = setup(['timeout'], {}, [{ body: { code: 200, data: null } }])
    await step.startCheck()
    port.emit({ error_code: 0, msg: '检测失败' })
    expect(deps.toast).toHaveBeenCalledWith('检测失败')
    await step.startCheck()
    port.emit({ is_passed: false, token: 'tok-x' })
    await vi.advanceTimersByTimeAsync(10)
    expect(sent).toEqual([{ token: 'tok-x' }])
  })

  // After 29 ticks the counter shows 30 - 29 = 1, and it reaches 0 at 30 s. The component reports
  // its own limit at 31 s, and only that event opens the modal. Confirming restarts the detection
  // directly, which is why the camera permission is asked once but `startDetect` runs twice.
  it('times out: the countdown stays at 0 until over_time, then the modal restarts at once', async () => {
    const { step, deps, port } = setup(['timeout', 'pass'], { modal: vi.fn(async () => true) })
    await step.startCheck()
    await vi.advanceTimersByTimeAsync(29_000)
    expect(step.state.restSec).toBe(1)
    await vi.advanceTimersByTimeAsync(1_999)
    expect(step.state.restSec).toBe(0)
    expect(deps.modal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.modal).toHaveBeenCalledWith({ title: '检测超时', content: '请在规定时间内完成动作', cancelText: '返回', confirmText: '重新认证' })
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.cameraPermission).toHaveBeenCalledTimes(1)
    expect(port.startDetect).toHaveBeenCalledTimes(2)
    expect(step.state.restSec).toBe(30)
  })

  // Only a strict true restarts, so null is handled like a cancel.
  it('"返回" of the time-out modal, or a modal that cannot show, leaves the step at rest', async () => {
    const { step, port } = setup(['timeout'], { modal: vi.fn(async () => null) })
    await step.startCheck()
    await vi.advanceTimersByTimeAsync(31_000)
    expect(step.state).toMatchObject({ restSec: 0, detecting: false })
    expect(port.startDetect).toHaveBeenCalledTimes(1)
  })

  // The first reply is a transport failure, so there is no server message and the modal falls back
  // to the general failure text. The retry goes through `startCheck`, hence the second permission
  // request, and the second reply then passes.
  it('a refused verdict offers a new attempt 1000 ms later, which checks permission and network again', async () => {
    const { step, deps } = setup(['refused', 'pass'], { modal: vi.fn(async () => true) }, [{ transport: true }, { body: { code: 200, data: null } }])
    await step.startCheck()
    await vi.advanceTimersByTimeAsync(2400 + 10)
    expect(deps.modal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(deps.modal).toHaveBeenCalledWith({ title: '提示', content: '面容认证失败', confirmText: '重新认证' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.cameraPermission).toHaveBeenCalledTimes(2)
    expect(deps.onPassed).toHaveBeenCalledTimes(1)
  })

  // The second start comes 700 ms into the first detection. `initAliveDetect` stops the component
  // before starting it, so the first script never delivers its token.
  it('every start passes one callback: a second start does not double the events', async () => {
    const { step, deps, port } = setup(['pass', 'pass'])
    await step.startCheck()
    await vi.advanceTimersByTimeAsync(700)
    await step.startCheck()
    await vi.runAllTimersAsync()
    expect(port.inits).toBe(2)
    expect(deps.onPassed).toHaveBeenCalledTimes(1)
  })

  // Disposal falls between the first instruction and the token event, so stopping the script is
  // what keeps the request from being made.
  it('the page end stops the component: nothing is sent after it', async () => {
    const { step, sent, port } = setup(['pass'])
    await step.startCheck()
    await vi.advanceTimersByTimeAsync(700)
    step.dispose()
    await vi.runAllTimersAsync()
    expect(port.stopDetect).toHaveBeenCalled()
    expect(sent).toEqual([])
    expect(step.state.restSec).toBe(0)
  })

  // A refused camera ends the attempt on android, but on ios the toast is shown and detection
  // starts anyway. With no network, nothing starts even though the camera is allowed.
  it.each([
    ['android', false, 'wifi', ['请先开启摄像头权限'], 0],
    ['ios', false, 'wifi', ['请先开启摄像头权限'], 1],
    ['android', true, 'none', ['请检查网络，确保网络开启'], 0],
  ])('on %s with camera %s and network %s', async (platform, camera, network, toasts, starts) => {
    const { step, deps, port } = setup(['timeout'], { platform, cameraPermission: vi.fn(async () => camera) })
    // Must be set before `startCheck`, which reads the network type on every attempt.
    port.networkType.mockResolvedValue(network)
    await step.startCheck()
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(port.startDetect).toHaveBeenCalledTimes(starts)
  })
})
