import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

/**
 * The start-up budget: the entry JavaScript (what loads before the first paint) of every variant,
 * gzipped. The entry page paints from about 57 KB; the rest of the start comes after that paint.
 */
export const ENTRY_JS_BUDGET_GZ = 64 * 1024

export interface EntrySizes {
  js: number
  jsGzip: number
  css: number
  cssGzip: number
  chunks: number
}

// What index.html loads up front: its module script, module preloads and stylesheets.
export function entrySizes(dir: string): EntrySizes {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const out: EntrySizes = { js: 0, jsGzip: 0, css: 0, cssGzip: 0, chunks: 0 }
  for (const ref of new Set(refs)) {
    const buf = readFileSync(join(dir, ref))
    const gz = gzipSync(buf, { level: 9 }).length
    if (ref.endsWith('.js')) {
      out.js += buf.length
      out.jsGzip += gz
    } else {
      out.css += buf.length
      out.cssGzip += gz
    }
  }
  out.chunks = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js')).length
  return out
}

/** Whether the entry module script opens with the compile hint (build/start-chunks.ts). */
export function entryCompiledWhole(dir: string, hint: string): boolean {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const src = /<script type="module"[^>]*src="\/?([^"]+\.js)"/.exec(html)?.[1]
  return src !== undefined && readFileSync(join(dir, src), 'utf8').startsWith(hint)
}

export const formatKb = (n: number): string => `${(n / 1024).toFixed(1)} KB`
