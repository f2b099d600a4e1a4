// A console logger that never prints credentials. Every line ends with its source tag so a
// line in the console can be traced back to the file that wrote it.

/** Field names whose values are credentials; compared without case, "_" and "-". */
const SECRET_FIELDS = new Set([
  'token',
  'accesstoken',
  'refreshtoken',
  'usersig',
  'password',
  'pwd',
  'secret',
  'secretkey',
  'sign',
  'signature',
])

/** Query parameters inside texts (an address in an error message) that carry credentials. */
const SECRET_QUERY = /([?&](?:token|access_?token|user_?sig|sign|signature|secret_?key|password)=)[^&#\s"']*/gi

const MAX_DEPTH = 8

function normaliseField(name: string): string {
  return name.toLowerCase().replace(/[_-]/g, '')
}

export function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(normaliseField(name))
}

/** Masks credential values of query strings inside a text. */
export function redactText(text: string): string {
  return text.replace(SECRET_QUERY, '$1***')
}

/**
 * A copy of `value` fit for a log line: credential fields are dropped at any depth and
 * credential query values in texts are masked. Cycles and very deep values are cut short.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet<object>())
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  if (depth >= MAX_DEPTH) return '[…]'
  seen.add(value)
  try {
    if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, seen))
    if (value instanceof Error) return redactText(`${value.name}: ${value.message}`)
    const out: Record<string, unknown> = {}
    for (const [field, inner] of Object.entries(value)) {
      if (isSecretField(field)) continue
      out[field] = redactValue(inner, depth + 1, seen)
    }
    return out
  } finally {
    seen.delete(value)
  }
}

export interface Logger {
  log(...args: unknown[]): void
  warn(...args: unknown[]): void
}

export interface AppLogger extends Logger {
  error(...args: unknown[]): void
}

/** A logger whose lines carry `source` (a path such as "common/app/request.ts") last. */
export function createLogger(source: string): AppLogger {
  return {
    log: (...args) => console.log(...args.map(redact), source),
    warn: (...args) => console.warn(...args.map(redact), source),
    error: (...args) => console.error(...args.map(redact), source),
  }
}

/** The longest reply text a development console line carries. */
const REPLY_TEXT_MAX = 2000

/**
 * The log of the server's successful replies. A product build logs none. A development build
 * logs each as one line of redacted JSON, cut short: a text costs the console little to keep,
 * where a copied object tree costs every reply a deep copy and the console a preview of it.
 */
export function createReplyLog(source: string, environment: string): (body: unknown) => void {
  if (environment !== 'development') return () => {}
  return (body) => {
    let text: string
    try {
      text = JSON.stringify(body, (field, value: unknown) =>
        field && isSecretField(field) ? undefined : typeof value === 'string' ? redactText(value) : value,
      )
    } catch {
      text = '[a reply that cannot be written as JSON]'
    }
    console.log(text.length > REPLY_TEXT_MAX ? `${text.slice(0, REPLY_TEXT_MAX)}…` : text, source)
  }
}
