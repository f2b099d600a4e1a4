// A sandbox for the reading endpoints' tests: the standard routes and the reading groups, with
// members made on the spot and signed calls by path.
import type { ApiReply } from '../envelope'
import type { KeyRow } from '../keys'
import type { RouteDef } from '../router'
import { startSandbox, type Sandbox } from '../server'
import { call } from '../test-client'
import { adRoutes } from './ads'
import { articleRoutes, withVideoOperations } from './article'
import { feedRoutes } from './feed'
import { routes as standardRoutes } from './index'
import { recordRoutes } from './records'
import { searchRoutes } from './search'

export interface ReadingSandbox {
  sb: Sandbox
  /** A new member's token. */
  member(): { token: string; memberId: number }
  /** A signed call; without a token when `token` is ''. */
  ask(path: string, body: Record<string, unknown>, token?: string): Promise<ApiReply>
}

export async function startReadingSandbox(): Promise<ReadingSandbox> {
  const reading: RouteDef[] = [...withVideoOperations(feedRoutes), ...articleRoutes, ...searchRoutes, ...recordRoutes, ...adRoutes]
  // Once the groups are listed among the standard routes, those are the ones used.
  const extra = reading.filter((def) => !standardRoutes.some((s) => s.path === def.path))
  const sb = await startSandbox({ port: 0, routes: extra })
  const row: KeyRow = sb.keys.rows[0]
  return {
    sb,
    member() {
      const m = sb.state.createTempMember()
      return { token: sb.state.issueToken(m.member_id).token, memberId: m.member_id }
    },
    ask: (path, body, token = '') => call(sb.url, path, { row, token, body }),
  }
}

/** The `data` of a successful reply; fails the test with the reply otherwise. */
export function dataOf<T>(reply: ApiReply): T {
  if (reply.code !== 200) throw new Error(`expected a success, got ${JSON.stringify(reply)}`)
  return reply.data as T
}
