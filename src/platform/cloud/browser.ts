// The cloud space is reached through the phone's runtime; a browser has no way in.
import { PlatformError } from '../errors'
import type { CloudErrorCode, CloudPort } from './port'

export function createBrowserCloud(): CloudPort {
  return {
    callFunction: () => Promise.reject(new PlatformError<CloudErrorCode>('unsupported', 'callFunction:fail 当前环境不支持云函数')),
  }
}
