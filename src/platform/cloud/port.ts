// Functions of the app's cloud space, called by name (the push notice "app-push", for one).
import type { PlatformError } from '../errors'

export interface CloudCall {
  /** Letters, digits, "-" and "_" only. */
  name: string
  data: Record<string, unknown>
}

export interface CloudResult<T = unknown> {
  /** What the function returned. */
  result: T
}

export type CloudErrorCode = 'bad-name' | 'failed' | 'unsupported'
export type CloudError = PlatformError<CloudErrorCode>

/** The push notice to one client that chat gifts and call invitations send ahead. */
export interface AppPushRequest {
  type: 'toSingle'
  title: string
  content: string
  clientid: string
  payloadData: { username: string; text: string }
}

export interface CloudPort {
  /** Resolves with the function's result; rejects with a CloudError when the call fails. */
  callFunction<T = unknown>(call: CloudCall): Promise<CloudResult<T>>
}

const NAME = /^[A-Za-z0-9_-]{1,64}$/

/** A function name goes into a path, so only plain names are let through. */
export function isCloudFunctionName(name: string): boolean {
  return NAME.test(name)
}
