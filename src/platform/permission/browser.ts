// A browser has no install-time permissions: storage needs none (the file chooser is the
// user's consent), the camera is what the browser's own permission state says.
import { PlatformError } from '../errors'
import { ANDROID_PERMISSION, type PermissionAnswer, type PermissionErrorCode, type PermissionPort } from './port'

export async function browserCameraState(nav: Navigator | undefined = globalThis.navigator): Promise<PermissionAnswer> {
  try {
    const status = await nav?.permissions?.query({ name: 'camera' as PermissionName })
    if (!status) return 'prompt'
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'blocked' : 'prompt'
  } catch {
    // Browsers that do not know the "camera" name throw; the camera prompt will decide then.
    return 'prompt'
  }
}

export function createBrowserPermission(): PermissionPort {
  return {
    requestAndroid: (name) => (name === ANDROID_PERMISSION.CAMERA ? browserCameraState() : Promise.resolve('granted')),
    checkIosCamera: () => browserCameraState(),
    openAppSettings: () =>
      Promise.reject(new PlatformError<PermissionErrorCode>('unsupported', 'openAppSettings:fail 请在浏览器设置中修改权限')),
  }
}
