// In-memory state of the sandbox: members, and the sessions that tie a token to a member.
import { randomBytes } from 'node:crypto'
import { loadFixtures, type MemberRecord, type VersionRecord } from './fixtures'
import { sandboxNow } from './clock'

export const DEFAULT_TOKEN_TTL_MS = 7 * 24 * 3600 * 1000

export interface Session {
  token: string
  memberId: number
  expiresAt: number
}

export type TokenLookup =
  | { status: 'valid'; session: Session; member: MemberRecord }
  | { status: 'missing' | 'unknown' | 'expired' }

export class SandboxState {
  members!: Map<number, MemberRecord>
  sessions!: Map<string, Session>
  version!: VersionRecord
  private nextTempId!: number
  private tempTemplate!: Omit<MemberRecord, 'member_id'>

  constructor(
    readonly tokenTtlMs = DEFAULT_TOKEN_TTL_MS,
    private readonly now: () => number = sandboxNow,
  ) {
    this.reset()
  }

  /** Back to the fixtures: every token issued so far becomes unknown. */
  reset(): void {
    const fixtures = loadFixtures()
    this.members = new Map(fixtures.members.map((m) => [m.member_id, m]))
    this.sessions = new Map()
    this.version = fixtures.version
    this.nextTempId = fixtures.firstTempMemberId
    this.tempTemplate = fixtures.tempMember
  }

  createTempMember(): MemberRecord {
    const member_id = this.nextTempId++
    const member: MemberRecord = { ...this.tempTemplate, member_id, nickname: `${this.tempTemplate.nickname}${member_id}` }
    this.members.set(member_id, member)
    return member
  }

  /** A new token for the member: 32 random bytes, so it cannot be guessed from earlier ones. */
  issueToken(memberId: number): Session {
    const session: Session = { token: randomBytes(32).toString('hex'), memberId, expiresAt: this.now() + this.tokenTtlMs }
    this.sessions.set(session.token, session)
    return session
  }

  lookup(token: string): TokenLookup {
    if (!token) return { status: 'missing' }
    const session = this.sessions.get(token)
    const member = session && this.members.get(session.memberId)
    if (!session || !member) return { status: 'unknown' }
    if (session.expiresAt <= this.now()) return { status: 'expired' }
    return { status: 'valid', session, member }
  }

  /** Ends a token's life now; false when the token was never issued. */
  expire(token: string): boolean {
    const session = this.sessions.get(token)
    if (!session) return false
    session.expiresAt = this.now()
    return true
  }
}
