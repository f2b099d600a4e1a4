// Liveness in a plain browser: the camera shows, but no liveness service runs here, so a
// detection ends at once with a failure the page shows as any other.
import { browserNetworkType, createCameraPreview } from './camera'
import type { LivenessCallback, LivenessPort } from './port'

export const UNSUPPORTED_MSG = '当前设备不支持面容认证，请在青梧App中完成'

export function createBrowserLiveness(): LivenessPort {
  const camera = createCameraPreview()
  let callback: LivenessCallback | null = null
  let generation = 0

  return {
    init(_options, cb) {
      callback = cb
    },
    startDetect() {
      const mine = ++generation
      camera
        .open()
        .then(() => {
          if (mine === generation) callback?.({ error_code: 'unsupported', msg: UNSUPPORTED_MSG })
        })
        .catch(() => {
          if (mine === generation) callback?.({ error_code: 'camera', msg: '请先开启摄像头权限' })
        })
    },
    stopDetect() {
      generation++
      camera.close()
    },
    attachPreview: (element) => camera.attach(element),
    networkType: browserNetworkType,
  }
}
