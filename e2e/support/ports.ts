// The ports of one browser-test run. A run is one slot: E2E_SLOT unset keeps the usual ports
// (sandbox 3900, preview 4173, ...); E2E_SLOT=n moves every server of the run to a block of its
// own (20000 + 100·n), so several runs (parallel CI workers, or a developer's run beside
// `npm start`) never meet on a port, a sandbox or a Vite cache.
const slotText = process.env.E2E_SLOT
const slot = slotText && /^\d{1,2}$/.test(slotText) ? Number(slotText) : null

function port(usual: number, offset: number): number {
  return slot === null ? usual : 20000 + 100 * slot + offset
}

export const PORTS = {
  sandbox: port(3900, 0),
  preview: port(4173, 1),
  news: port(4174, 2),
  city: port(4175, 3),
  park: port(4176, 4),
  dev: port(5174, 5),
  fixture: port(4180, 6),
} as const

export const SANDBOX_URL = `http://127.0.0.1:${PORTS.sandbox}`
export const DEV_URL = `http://127.0.0.1:${PORTS.dev}`
export const FIXTURE_URL = `http://127.0.0.1:${PORTS.fixture}`
