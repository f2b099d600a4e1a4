// Invitations: the people a member has invited, what they have earned the member, and the
// district bosses that the benefits tab looks up by district.
import { ok } from '../envelope'
import { route, type JsonRecord, type RouteDef } from '../router'

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱']

interface Invitee {
  user: { id: number; nickname: string; head_img: string; telephone: string }
  taskPhone: number
  taskOver: number
  money: string
}

/** Invitees of the seeded members: 10001 has twelve, 10002 three; everyone else none yet. */
function inviteesOf(memberId: number): Invitee[] {
  const count = memberId === 10001 ? 12 : memberId === 10002 ? 3 : 0
  return Array.from({ length: count }, (_, i) => {
    const taskPhone = i % 4 === 3 ? 0 : 1
    const taskOver = taskPhone && i % 3 === 0 ? 1 : 0
    return {
      user: { id: 20001 + i, nickname: `${SURNAMES[i % SURNAMES.length]}同学`, head_img: '', telephone: `139${String(10000000 + i * 7919).slice(0, 8)}` },
      taskPhone,
      taskOver,
      money: taskOver ? '1.00' : '0.50',
    }
  })
}

const EARNING_KINDS = ['好友完成真人认证', '好友完成新手任务', '好友阅读提成']

function earningsOf(memberId: number): JsonRecord[] {
  return inviteesOf(memberId).flatMap((inv, i) =>
    i % 2 === 0
      ? [{ user: { park_nickname: inv.user.nickname }, type_name: EARNING_KINDS[i % 3], created_at: `2026-12-${String(20 - (i % 10)).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00`, money: inv.money }]
      : [],
  )
}

const EXPLAIN = ['好友注册并完成真人认证，你得 0.5元', '好友完成新手任务，再得 0.5元', '好友每日阅读收益，你额外获得 10% 提成']

/** A page of a list with the fields of a paged reply. */
function paged(rows: readonly unknown[], body: JsonRecord): JsonRecord {
  const perPage = Math.max(1, Math.min(1000, Number(body.per_page) || 10))
  const page = Math.max(1, Number(body.page) || 1)
  return {
    data: rows.slice((page - 1) * perPage, page * perPage),
    total: rows.length,
    per_page: perPage,
    current_page: page,
    last_page: Math.ceil(rows.length / perPage),
  }
}

const sum = (values: readonly string[]) => (values.reduce((a, v) => a + Number(v) * 100, 0) / 100).toFixed(2)

export const inviteRoutes: readonly RouteDef[] = [
  // video.inviteList: the invitees, paged, with the member's totals.
  route(
    'video/invite/getlist/',
    ({ member, body }) => {
      const invitees = inviteesOf(member.member_id)
      const earned = invitees.map((i) => i.money)
      return ok({
        ...paged(invitees, body),
        award: sum(earned),
        dayAward: invitees.length ? '0.50' : '0.00',
        awardNum: 1268,
      })
    },
    { auth: true },
  ),

  // video.inviteAward: credited earnings, paged, with the total and the rate texts.
  route(
    'video/invite/award/',
    ({ member, body }) => {
      const rows = earningsOf(member.member_id)
      return ok({ ...paged(rows, body), money: sum(rows.map((r) => String(r.money))), explain: EXPLAIN })
    },
    { auth: true },
  ),
]
