// Cloud functions against the sandbox, one stand-in per function name.
import { PlatformError, messageOf } from '../errors'
import { postSandbox, textOf } from '../sandbox-http'
import { isCloudFunctionName, type CloudErrorCode, type CloudPort } from './port'

export function createSandboxCloud(): CloudPort {
  return {
    async callFunction<T>({ name, data }: { name: string; data: Record<string, unknown> }) {
      // Checked before the name goes into the path: "a/b" is rejected as 'bad-name' and nothing is
      // posted. The method is async, so this throw reaches the caller as a rejection.
      if (!isCloudFunctionName(name)) throw new PlatformError<CloudErrorCode>('bad-name', `callFunction:fail bad name ${JSON.stringify(name)}`)
      const reply = await postSandbox(`/sandbox/cloud/${name}`, data).catch((e: unknown) => {
        throw new PlatformError<CloudErrorCode>('failed', `callFunction:fail ${messageOf(e)}`)
      })
      // A reply that arrives can still report a failure; only a literal true in `ok` counts as
      // success.
      if (reply.ok !== true) throw new PlatformError<CloudErrorCode>('failed', textOf(reply, 'errMsg') || 'callFunction:fail')
      return { result: reply.result as T }
    },
  }
}
