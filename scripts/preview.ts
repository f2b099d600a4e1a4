// Serves one variant's build (dist/<variant>, made by `npm run build:all`) together with the
// sandbox it talks to: `npm run preview -- city`. The preview proxies /api/ and /sandbox/ to
// the sandbox on SANDBOX_PORT (3900 unless set).
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'

const VARIANTS = ['all', 'news', 'city', 'park'] as const
type Variant = (typeof VARIANTS)[number]

const asked = process.argv[2] ?? 'all'
if (!(VARIANTS as readonly string[]).includes(asked)) {
  console.error(`Unknown variant "${asked}": choose one of ${VARIANTS.join(', ')}.`)
  process.exit(2)
}
const variant = asked as Variant
if (!existsSync(`dist/${variant}/index.html`)) {
  console.error(`No build of "${variant}" in dist/${variant}: run \`npm run build:all\` first.`)
  process.exit(2)
}

const port = process.env.PREVIEW_PORT || '4173'
const children: ChildProcess[] = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', 'preview', '--outDir', `dist/${variant}`, '--port', port, '--bypass-lock'], { stdio: 'inherit' }),
]
console.log(`Preview of "${variant}" on http://127.0.0.1:${port}/ (Ctrl+C stops it and the sandbox).`)

function stop(code = 0): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => stop())
process.on('SIGTERM', () => stop())
// Either one ending leaves the other without its partner.
for (const child of children) child.on('exit', (code) => stop(code ?? 0))
