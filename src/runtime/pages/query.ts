// Page URLs: "/pages/x/y?a=1&b=2". Only the first "?" splits the path from the query, so a
// value may itself hold "?" (a link handed on as a parameter) without losing its tail.

export type PageQuery = Record<string, string>

export interface PageUrl {
  /** Page path without the leading "/". */
  path: string
  query: PageQuery
}

/** "/pages/x/y", "pages/x/y/" and "pages/x/y" all name the same page. */
export function normalizePath(path: string): string {
  return path.trim().replace(/^\/+/, '').replace(/\/+$/, '')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" is a literal percent sign, not an encoding.
    return text
  }
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

export function parseUrl(url: string): PageUrl {
  const hash = url.indexOf('#')
  const bare = hash < 0 ? url : url.slice(0, hash)
  const q = bare.indexOf('?')
  if (q < 0) return { path: normalizePath(bare), query: {} }
  return { path: normalizePath(bare.slice(0, q)), query: parseQuery(bare.slice(q + 1)) }
}

export function stringifyQuery(query: PageQuery): string {
  return Object.entries(query)
    .map(([k, v]) => (v === '' ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`))
    .join('&')
}

/** "/pages/x/y?a=1": the form shown in the address and handed back by the stack. */
export function formatUrl(path: string, query: PageQuery): string {
  const search = stringifyQuery(query)
  return `/${path}${search ? `?${search}` : ''}`
}
