// Builds the four variants (all, news, city, park) and checks the start-up budget:
// the entry JavaScript (what loads before the first paint) stays within ENTRY_JS_BUDGET_GZ.
import { spawn } from 'node:child_process'
import { ENTRY_JS_BUDGET_GZ, entryCompiledWhole, entrySizes, formatKb } from './bundle-size.ts'
import { COMPILE_HINT } from '../build/start-chunks.ts'
import { PORTS } from '../e2e/support/ports.ts'

const VARIANTS = [
  { name: 'all', app: '0' },
  { name: 'news', app: '1' },
  { name: 'city', app: '2' },
  { name: 'park', app: '3' },
] as const

const BUDGET_JS_GZ = ENTRY_JS_BUDGET_GZ
const mode = process.env.BUILD_MODE || 'development'
// The development builds name the sandbox by its port: the one of the browser-test slot
// (E2E_SLOT) unless SANDBOX_PORT says otherwise.
const sandboxPort = process.env.SANDBOX_PORT || String(PORTS.sandbox)

function build(name: string, app: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', SANDBOX_PORT: sandboxPort, VITE_CURRENT_APP: app, OUT_DIR: `dist/${name}` },
    })
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`build of ${name} failed (${code})`))))
  })
}

// One at a time: vite keeps one build per project (it locks the project while building).
for (const v of VARIANTS) await build(v.name, v.app)

let over = false
for (const v of VARIANTS) {
  const s = entrySizes(`dist/${v.name}`)
  const ok = s.jsGzip <= BUDGET_JS_GZ
  if (!ok) over = true
  // The hint must stay the file's first line, or the engine does not read it.
  if (!entryCompiledWhole(`dist/${v.name}`, COMPILE_HINT)) {
    over = true
    console.error(`${v.name}: the entry script no longer opens with its compile hint`)
  }
  console.log(
    `${v.name.padEnd(5)} entry js ${formatKb(s.jsGzip)} gz (${formatKb(s.js)} raw), css ${formatKb(s.cssGzip)} gz, ` +
      `${s.chunks} chunks${ok ? '' : '  OVER BUDGET ' + formatKb(BUDGET_JS_GZ)}`,
  )
}
if (over) {
  console.error('start-up budget exceeded')
  process.exit(1)
}
