// Liveness against the sandbox: the real camera shows (a test browser's fake camera), and the
// detection is the script the sandbox's test switch chose, with a token the sandbox issued.
import { postSandbox, textOf } from '../sandbox-http'
import { browserNetworkType, createCameraPreview } from './camera'
import type { LivenessCallback, LivenessOptions, LivenessPort } from './port'
import { isScriptName, playScript, type ScriptRun } from './script'

export function createSandboxLiveness(): LivenessPort {
  const camera = createCameraPreview()
  let options: LivenessOptions = { business_id: '', timeout: 30000, sensitType: 1 }
  let callback: LivenessCallback | null = null
  let run: ScriptRun | null = null
  // Each start and stop moves on; a script that arrives for an older one is dropped.
  let generation = 0

  function stopDetect(): void {
    generation++
    run?.stop()
    run = null
  }

  return {
    init(next, cb) {
      options = next
      callback = cb
    },
    startDetect() {
      stopDetect()
      const mine = generation
      void camera.open().catch(() => undefined)
      void postSandbox('/sandbox/liveness/start', { business_id: options.business_id })
        .then((reply) => {
          if (mine !== generation) return
          const name = isScriptName(reply.script) ? reply.script : 'failure'
          run = playScript(name, textOf(reply, 'token'), options.timeout, (event) => {
            if (mine === generation) callback?.(event)
          })
        })
        .catch(() => {
          if (mine === generation) callback?.({ error_code: 'network', msg: '网络异常，请稍后再试' })
        })
    },
    stopDetect() {
      stopDetect()
      camera.close()
    },
    attachPreview: (element) => camera.attach(element),
    networkType: browserNetworkType,
  }
}
