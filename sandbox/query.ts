// The client appends its query without percent-encoding anything, so it is read back raw:
// decoding would turn a "+" of an id into a space and break the signature.
export type Query = Record<string, string>

export function parseRawQuery(search: string): Query {
  // No prototype: a pair named "__proto__" or "constructor" is just a pair.
  const query = Object.create(null) as Query
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    if (!Object.hasOwn(query, name)) query[name] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return query
}
