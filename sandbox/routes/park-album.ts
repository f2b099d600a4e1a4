// The dating photo albums: each member's photos, stored from the member's own uploads, and the
// unlocks of a paid album, which really spend one of a park member's free views of the day or
// the album's price in 梧豆 from the viewer's wallet.
import { fail, ok } from '../envelope'
import { sandboxNow } from '../clock'
import type { MemberRecord } from '../fixtures'
import { route, type JsonRecord, type RouteDef } from '../router'
import type { SandboxState } from '../state'
import { memberExtras } from './im'
import { UPLOAD_DOMAIN, walletAccount } from './services'
import { holdsVip, ledgerOf, serverTime } from './wallet-state'

interface AlbumPhoto {
  id: number
  img_url: string
}

interface AlbumState {
  photos: Map<number, AlbumPhoto[]>
  /** "viewer:owner" of every album a viewer has unlocked. */
  unlocked: Set<string>
  /** Free views used, by "viewer:day". */
  freeUsed: Map<string, number>
  nextId: number
}

/** A park member's free album views a day. */
export const FREE_VIEWS_A_DAY = 3
const MEMBER_UNLOCK = 1
const DOU_UNLOCK = 2
const MAX_BATCH = 20

/** Seeded albums: how many photos, and the picture theme they are drawn from. */
const SEEDED: Readonly<Record<number, { count: number; theme: string }>> = {
  10001: { count: 6, theme: 'travel' },
  10015: { count: 12, theme: 'city' },
  10005: { count: 3, theme: 'food' },
}

const albums = new WeakMap<SandboxState['members'], AlbumState>()

function albumState(state: SandboxState): AlbumState {
  let album = albums.get(state.members)
  if (!album) {
    album = { photos: new Map(), unlocked: new Set(), freeUsed: new Map(), nextId: 70001 }
    for (const [owner, seed] of Object.entries(SEEDED)) {
      const rows: AlbumPhoto[] = []
      for (let i = 0; i < seed.count; i++) rows.push({ id: album.nextId++, img_url: `/sandbox/media/pic/${seed.theme}-${i % 8}.webp` })
      album.photos.set(Number(owner), rows)
    }
    albums.set(state.members, album)
  }
  return album
}

function photosOf(state: SandboxState, owner: number): AlbumPhoto[] {
  const album = albumState(state)
  let rows = album.photos.get(owner)
  if (!rows) album.photos.set(owner, (rows = []))
  return rows
}

function idOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,12}$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

/** The album's owner: `member_id` 0, "" or absent is the caller. */
function ownerOf(body: JsonRecord, state: SandboxState, caller: MemberRecord): MemberRecord | null {
  const raw = body.member_id
  if (raw === undefined || raw === null || raw === '' || raw === 0 || raw === '0') return caller
  const id = idOf(raw)
  return id === null ? null : (state.members.get(id) ?? null)
}

const today = () => serverTime(sandboxNow()).slice(0, 10)

export function isParkVip(state: SandboxState, member: MemberRecord): boolean {
  return memberExtras(state, member).park_vip === 1 || holdsVip(ledgerOf(state, member), 1)
}

function freeViewsLeft(state: SandboxState, viewer: MemberRecord): number {
  if (!isParkVip(state, viewer)) return 0
  return Math.max(0, FREE_VIEWS_A_DAY - (albumState(state).freeUsed.get(`${viewer.member_id}:${today()}`) ?? 0))
}

function albumPrice(state: SandboxState, owner: MemberRecord): { paid: boolean; price: number } {
  const dating = memberExtras(state, owner).dating
  return { paid: dating?.photo_privacy === '1', price: Math.max(0, Math.round(Number(dating?.photo_privacy_money) || 0)) }
}

function isLockedFor(state: SandboxState, viewer: MemberRecord, owner: MemberRecord): boolean {
  if (viewer.member_id === owner.member_id) return false
  return albumPrice(state, owner).paid && !albumState(state).unlocked.has(`${viewer.member_id}:${owner.member_id}`)
}

/** Only addresses the object storage issued to this member for a picture are stored. */
function ownPictureUrl(value: unknown, member: MemberRecord): value is string {
  return typeof value === 'string' && value.startsWith(`${UPLOAD_DOMAIN}image/${member.member_id}/`) && !value.includes('..') && value.length < 300
}

function whole(value: unknown, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

export const parkAlbumRoutes: readonly RouteDef[] = [
  // zadorivide.photo.getList: one page of an album, newest first, with the viewer's quota.
  route(
    'video/photo/getList/',
    ({ body, state, member }) => {
      const owner = ownerOf(body, state, member)
      if (!owner) return fail('用户不存在')
      const rows = photosOf(state, owner.member_id)
      const perPage = whole(body.per_page, 10, 100)
      const page = whole(body.page, 1, 100000)
      const hide = isLockedFor(state, member, owner) ? '1' : '0'
      const data = rows.slice((page - 1) * perPage, page * perPage).map((row) => ({ ...row, hide }))
      return ok({
        data,
        total: rows.length,
        per_page: perPage,
        current_page: page,
        last_page: Math.max(1, Math.ceil(rows.length / perPage)),
        vip: isParkVip(state, member) ? 1 : 0,
        num: freeViewsLeft(state, member),
        bean: walletAccount.balance({ state, member }, 'bean'),
        show: 0,
      })
    },
    { auth: true },
  ),

  // zadorivide.photo.store: adds the caller's freshly uploaded pictures to the own album.
  route(
    'video/photo/store/',
    ({ body, state, member }) => {
      const urls = body.img_url
      if (!Array.isArray(urls) || urls.length === 0 || urls.length > MAX_BATCH) return fail('请上传照片')
      if (!urls.every((url) => ownPictureUrl(url, member))) return fail('图片地址不正确')
      const album = albumState(state)
      const rows = photosOf(state, member.member_id)
      const added = (urls as string[]).map((img_url) => ({ id: album.nextId++, img_url }))
      rows.unshift(...added.reverse())
      return ok(null, '上传成功')
    },
    { auth: true },
  ),

  // zadorivide.photo.destroy: removes one photo of the caller's own album, by its id.
  route(
    'video/photo/destroy/',
    ({ body, state, member }) => {
      const id = idOf(body.id)
      const rows = photosOf(state, member.member_id)
      const at = id === null ? -1 : rows.findIndex((row) => row.id === id)
      if (at < 0) return fail('照片不存在')
      rows.splice(at, 1)
      return ok(null, '删除成功')
    },
    { auth: true },
  ),

  // zadorivide.photo.unlock: opens a member's paid album for the caller, with a free view of
  // the day (type 1, park members) or the album's price in 梧豆 (type 2).
  route(
    'video/photo/unlock/',
    ({ body, state, member }) => {
      const ownerId = idOf(body.member_id)
      const owner = ownerId === null ? undefined : state.members.get(ownerId)
      if (!owner || owner.member_id === member.member_id) return fail('用户不存在')
      const album = albumState(state)
      const pair = `${member.member_id}:${owner.member_id}`
      const type = Number(body.type)
      if (type !== MEMBER_UNLOCK && type !== DOU_UNLOCK) return fail('参数错误')
      const vip = isParkVip(state, member) ? 1 : 0
      // An album already open costs nothing again.
      if (!isLockedFor(state, member, owner)) return ok({ vip, num: freeViewsLeft(state, member) }, '已解锁')
      if (type === MEMBER_UNLOCK) {
        if (freeViewsLeft(state, member) <= 0) return fail(vip ? '今天的免费次数已用完' : '请先开通会员')
        const key = `${member.member_id}:${today()}`
        album.freeUsed.set(key, (album.freeUsed.get(key) ?? 0) + 1)
      } else {
        const { price } = albumPrice(state, owner)
        if (!walletAccount.debit({ state, member }, 'bean', price)) return fail('梧豆余额不足，请先充值')
      }
      album.unlocked.add(pair)
      return ok({ vip, num: freeViewsLeft(state, member) }, '解锁成功')
    },
    { auth: true },
  ),
]
