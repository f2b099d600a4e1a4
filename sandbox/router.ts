// The endpoint registry. Each group module lists its endpoints with `route`, by the path the
// client's endpoint table holds (without the "/api/" root); routes/index.ts gathers the groups.
import type { ApiReply } from './envelope'
import type { MemberRecord } from './fixtures'
import type { Query } from './query'
import type { StandinState } from './standins/state'
import type { Session, SandboxState } from './state'

export type JsonRecord = Record<string, unknown>

export interface HandlerContext<M extends MemberRecord | null = MemberRecord | null> {
  /** The endpoint path, e.g. "login/member/temp/". */
  path: string
  /** The posted JSON record ({} when the body was empty). */
  body: JsonRecord
  /** The query as sent, signature fields included. */
  query: Query
  /** The token of the query, '' when none was sent. */
  token: string
  /** The caller's member and session: always set on `auth` routes, set when the token is valid elsewhere. */
  member: M
  session: M extends MemberRecord ? Session : Session | null
  state: SandboxState
  /** The stand-ins of outside services, for endpoints that check what a stand-in issued (login results). */
  standins: StandinState
  /** The sandbox's own base URL ("http://127.0.0.1:3900"), for addresses it serves itself. */
  origin: string
}

export type Handler<M extends MemberRecord | null = MemberRecord | null> = (
  ctx: HandlerContext<M>,
) => ApiReply | Promise<ApiReply>

export interface RouteDef {
  path: string
  auth: boolean
  handler: Handler
  /** The definition this one wraps and stands in for (two features answering one path). */
  replaces?: RouteDef
}

/** An endpoint that answers "-2" unless the call carries a valid token. */
export function route(path: string, handler: Handler<MemberRecord>, options: { auth: true }): RouteDef
/** An endpoint open to every signed call, with or without a token. */
export function route(path: string, handler: Handler, options?: { auth?: false }): RouteDef
export function route(path: string, handler: Handler<MemberRecord> | Handler, options: { auth?: boolean } = {}): RouteDef {
  if (path.startsWith('/')) throw new Error(`route path "${path}" must not begin with "/"`)
  // Safe: the server calls an auth handler only with a member and a session.
  return { path, auth: options.auth === true, handler: handler as Handler }
}

export function routeTable(defs: readonly RouteDef[]): Map<string, RouteDef> {
  const table = new Map<string, RouteDef>()
  for (const def of defs) {
    if (table.has(def.path)) throw new Error(`route "${def.path}" is defined twice`)
    table.set(def.path, def)
  }
  return table
}
