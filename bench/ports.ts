// The ports a bench run uses: SANDBOX_PORT, PREVIEW_PORT and DEV_PORT, or ports of their own
// beside the usual ones of `npm start` and the browser tests. The benches run one after another
// and each stops its servers before the next starts, so they share the three.
function fromEnv(name: string, usual: number): number {
  const text = process.env[name]?.trim()
  if (!text) return usual
  const port = Number(text)
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number, not "${text}"`)
  return port
}

export const BENCH_PORTS = {
  sandbox: fromEnv('SANDBOX_PORT', 3991),
  preview: fromEnv('PREVIEW_PORT', 4191),
  dev: fromEnv('DEV_PORT', 5192),
} as const
