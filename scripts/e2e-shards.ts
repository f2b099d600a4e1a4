// Runs the browser suite as several Playwright processes side by side, each on a shard of the
// test files and on a port slot of its own (E2E_SLOT, see e2e/support/ports.ts), so the suite's
// wall time stays within CI's limit as it grows. Arguments are passed to every shard
// (`npm run test:e2e -- e2e/home.spec.ts`). E2E_SHARDS sets the number of processes (default:
// half the cores, at most 4); E2E_SLOT_BASE moves the block of slots (default 11, clear of the
// slots a developer uses by hand).
import { spawn } from 'node:child_process'
import { availableParallelism } from 'node:os'

const shards = Math.max(1, Number(process.env.E2E_SHARDS) || Math.min(4, Math.floor(availableParallelism() / 2)))
const slotBase = Number(process.env.E2E_SLOT_BASE) || 11
const args = process.argv.slice(2)
const SUMMARY = /^(\d+) passed, (\d+) failed, (\d+) skipped$/

interface ShardResult {
  code: number
  counts: [number, number, number] | null
}

function runShard(index: number): Promise<ShardResult> {
  return new Promise((resolve) => {
    const shardArgs = shards > 1 ? [`--shard=${index}/${shards}`, `--output=test-results/shard-${index}`] : []
    const child = spawn('npx', ['playwright', 'test', ...shardArgs, ...args], {
      env: { ...process.env, E2E_SLOT: String(slotBase + index - 1) },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let counts: ShardResult['counts'] = null
    let rest = ''
    const relay = (chunk: Buffer, out: NodeJS.WriteStream) => {
      rest += chunk.toString()
      const lines = rest.split('\n')
      rest = lines.pop() ?? ''
      for (const line of lines) {
        const m = SUMMARY.exec(line.trim())
        if (m) counts = [Number(m[1]), Number(m[2]), Number(m[3])]
        out.write(shards > 1 ? `[${index}/${shards}] ${line}\n` : `${line}\n`)
      }
    }
    child.stdout.on('data', (c: Buffer) => relay(c, process.stdout))
    child.stderr.on('data', (c: Buffer) => relay(c, process.stderr))
    child.on('close', (code) => {
      if (rest) process.stdout.write(`[${index}/${shards}] ${rest}\n`)
      resolve({ code: code ?? 1, counts })
    })
  })
}

const results = await Promise.all(Array.from({ length: shards }, (_, i) => runShard(i + 1)))
const total = results.reduce<[number, number, number]>(
  (sum, r) => (r.counts ? [sum[0] + r.counts[0], sum[1] + r.counts[1], sum[2] + r.counts[2]] : sum),
  [0, 0, 0],
)
const broken = results.filter((r) => r.code !== 0 || !r.counts).length
process.stdout.write(`\nbrowser suite, ${shards} shard(s): ${total[0]} passed, ${total[1]} failed, ${total[2]} skipped\n`)
process.exit(broken > 0 ? 1 : 0)
