// The seed data, read once; every reset starts again from a fresh copy.
import membersJson from './fixtures/members.json'
import versionJson from './fixtures/version.json'

export interface MemberRecord {
  member_id: number
  nickname: string
  avatar: string
  mobile: string
  sex: number
  /** 1 for a temporary (anonymous) account. */
  is_tmp: 0 | 1
}

/** The version service answer. "{sandbox}" in an address stands for the sandbox's own base URL. */
export interface VersionRecord {
  version: string
  down_url: string
  up_version: string
  up_down_url: string
  audit: number | boolean | string
  /** JSON text of an array of channel numbers under store review. */
  audit_platform: string
  content: string
}

export interface Fixtures {
  firstTempMemberId: number
  tempMember: Omit<MemberRecord, 'member_id'>
  members: MemberRecord[]
  version: VersionRecord
}

const seed: Fixtures = {
  firstTempMemberId: membersJson.firstTempMemberId,
  tempMember: { ...membersJson.tempMember, is_tmp: 1 },
  members: membersJson.members.map((m) => ({ ...m, is_tmp: m.is_tmp ? 1 : 0 })),
  version: versionJson,
}

export function loadFixtures(): Fixtures {
  return structuredClone(seed)
}
