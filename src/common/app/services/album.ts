// The storage permission asked before a screen opens the album picker.
import { ANDROID_PERMISSION, getPermission, type PermissionAnswer } from '@/platform'

/** The permission answer; callers open the picker whatever it is. */
export function checkAlbumChoose(): Promise<PermissionAnswer> {
  return getPermission()
    .requestAndroid(ANDROID_PERMISSION.READ_EXTERNAL_STORAGE)
    .catch((): PermissionAnswer => 'denied')
}
