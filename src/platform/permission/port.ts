// Runtime permissions: Android permissions asked by name, the iOS camera check, and the way
// to the app's own permission settings.
import type { PlatformError } from '../errors'

export const ANDROID_PERMISSION = {
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  CAMERA: 'android.permission.CAMERA',
} as const

/**
 * "granted"; "denied": refused this time, may be asked again; "blocked": refused for good,
 * only the settings can change it; "prompt": not decided yet (checks only).
 */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'prompt'

export type PermissionErrorCode = 'failed' | 'unsupported'
export type PermissionError = PlatformError<PermissionErrorCode>

export interface PermissionPort {
  /** Asks for an Android permission ("android.permission.…"); never rejects. */
  requestAndroid(name: string): Promise<PermissionAnswer>
  /** The state of the camera permission on iOS, without asking; never rejects. */
  checkIosCamera(): Promise<PermissionAnswer>
  /** Opens the phone's settings page of this app; rejects with a PermissionError. */
  openAppSettings(): Promise<void>
}
