// Permissions against the sandbox's phone stand-in, which answers as the test has set it.
import { PlatformError, messageOf } from '../errors'
import { postSandbox } from '../sandbox-http'
import type { PermissionAnswer, PermissionErrorCode, PermissionPort } from './port'

const ANSWERS: readonly PermissionAnswer[] = ['granted', 'denied', 'blocked', 'prompt']

async function ask(name: string): Promise<PermissionAnswer> {
  try {
    const { answer } = await postSandbox('/sandbox/permission/request', { name })
    return ANSWERS.find((a) => a === answer) ?? 'denied'
  } catch {
    // An unreachable stand-in reads as a refusal, never as a grant.
    return 'denied'
  }
}

export function createSandboxPermission(): PermissionPort {
  return {
    requestAndroid: ask,
    checkIosCamera: () => ask('ios.camera'),
    async openAppSettings() {
      await postSandbox('/sandbox/permission/settings').catch((e: unknown) => {
        throw new PlatformError<PermissionErrorCode>('failed', messageOf(e))
      })
    },
  }
}
