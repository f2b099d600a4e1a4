// The top page mirrored in the address ("#/pages/x/y?a=1") and the browser's history kept in
// step with the stack: opening a page pushes an entry, going back pops as many, every other
// change replaces the current entry. Each entry we write carries its stack depth and a
// sequence number in push order, so a popstate tells back from forward.
import { formatUrl, parseUrl, type PageUrl } from './query'
import type { PageEntry } from './stack'

interface MirrorState {
  qw: 1
  depth: number
  seq: number
}

export type HistoryMove =
  | { kind: 'back'; depth: number; url: PageUrl | null }
  | { kind: 'forward'; depth: number; url: PageUrl | null }
  /** An entry we did not write: a hash typed into the address bar, or a link. */
  | { kind: 'foreign'; url: PageUrl | null }

const SEQ_KEY = 'qw:history-seq'
const POP_TIMEOUT = 1000
let memorySeq = 0
let currentSeq = 0
let expectedPop: (() => void) | null = null

// Kept in session storage so that entries written before a reload still order correctly.
function nextSeq(): number {
  let seq = memorySeq + 1
  try {
    seq = Math.max(seq, Number(sessionStorage.getItem(SEQ_KEY) ?? 0) + 1)
    sessionStorage.setItem(SEQ_KEY, String(seq))
  } catch {
    // no session storage: ordering holds within this load
  }
  memorySeq = seq
  return seq
}

function isMirrorState(s: unknown): s is MirrorState {
  return typeof s === 'object' && s !== null && (s as MirrorState).qw === 1
}

function hashOf(entry: PageEntry): string {
  return `#${formatUrl(entry.route, entry.query)}`
}

/** The page the address names, if any. */
export function addressedPage(): PageUrl | null {
  const raw = location.hash.replace(/^#/, '')
  if (!raw || raw === '/') return null
  return parseUrl(raw)
}

export function writeHistory(mode: 'push' | 'replace', top: PageEntry, depth: number): void {
  // A replaced entry keeps its place in the order; only a pushed one gets a new number.
  const old: unknown = history.state
  const seq = mode === 'replace' && isMirrorState(old) ? old.seq : nextSeq()
  const state: MirrorState = { qw: 1, depth, seq }
  const url = `${location.pathname}${location.search}${hashOf(top)}`
  if (mode === 'push') history.pushState(state, '', url)
  else history.replaceState(state, '', url)
  currentSeq = state.seq
}

/** Pops n entries along with the stack, when the history holds them; then names the top. */
export async function popHistory(n: number, top: PageEntry, depth: number): Promise<void> {
  const state: unknown = history.state
  const inStep = isMirrorState(state) && state.depth - n >= 1 && history.length > n
  if (inStep) {
    await new Promise<void>((resolve) => {
      expectedPop = resolve
      history.go(-n)
      // Should the browser not move after all, the stack must not wait for ever.
      setTimeout(() => {
        if (expectedPop === resolve) {
          expectedPop = null
          resolve()
        }
      }, POP_TIMEOUT)
    })
  }
  writeHistory('replace', top, depth)
}

export function listenHistory(onMove: (move: HistoryMove) => void): () => void {
  const handler = (event: PopStateEvent) => {
    if (expectedPop) {
      const resolve = expectedPop
      expectedPop = null
      resolve()
      return
    }
    const url = addressedPage()
    const state: unknown = event.state
    if (!isMirrorState(state)) {
      onMove({ kind: 'foreign', url })
      return
    }
    onMove({ kind: state.seq < currentSeq ? 'back' : 'forward', depth: state.depth, url })
    currentSeq = state.seq
  }
  window.addEventListener('popstate', handler)
  return () => window.removeEventListener('popstate', handler)
}
