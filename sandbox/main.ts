// Starts the sandbox for development: SANDBOX_PORT (default 3900), SANDBOX_TOKEN_TTL_S (default 7 days),
// SANDBOX_CLOCK_OFFSET_MS (default 0: the sandbox's clock is the machine's, moved by that much).
import { setSandboxBaseOffset } from './clock'
import { startSandbox } from './server'

const port = Number(process.env.SANDBOX_PORT || 3900)
const ttlSeconds = Number(process.env.SANDBOX_TOKEN_TTL_S || 0)
const clockOffset = Number(process.env.SANDBOX_CLOCK_OFFSET_MS || 0)
if (Number.isFinite(clockOffset)) setSandboxBaseOffset(clockOffset)

const sandbox = await startSandbox({
  port,
  tokenTtlMs: ttlSeconds > 0 ? ttlSeconds * 1000 : undefined,
  log: (line) => console.log(line),
})
if (sandbox.keys.defaulted.length) {
  console.warn(`sandbox: .env.development lacks ${sandbox.keys.defaulted.join(', ')}; using the built-in development keys`)
}
console.log(`sandbox listening on ${sandbox.url}`)

const stop = () => {
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
