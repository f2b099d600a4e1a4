// The welfare endpoints: offers on line, the own offers and a shop's, one offer, storing one
// and the up/down switch. Writes belong to the member of the token: a `uid` in the body is
// never taken for the writer.
import { fail, ok } from '../envelope'
import { route, type JsonRecord, type RouteDef } from '../router'
import type { SandboxState } from '../state'
import { allOffers, offerById, offerReply, saveOffer, shopById, shopOfOwner, shopReply, stampMs, type OfferRecord } from './city-shops'
import { pageFor, pictureList, pictureUrl, textField } from './city-shop-paging'

const LISTED = 1
const WITHDRAWN = 2
const SALE_MAX = 5

const newestFirst = (rows: readonly OfferRecord[]): OfferRecord[] => [...rows].sort((a, b) => b.id - a.id)
const ownerId = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : typeof value === 'string' && /^\d{1,12}$/.test(value) ? Number(value) : null

function listed(state: SandboxState, uid: number | null): OfferRecord[] {
  return newestFirst(allOffers(state).filter((o) => o.status === LISTED && (uid === null || o.uid === uid)))
}

function page(rows: OfferRecord[], body: JsonRecord, origin: string) {
  const reply = pageFor(rows.map((o) => offerReply(o, origin)), body)
  return typeof reply === 'string' ? fail(reply) : ok(reply)
}

/** The offer's fields from a store call, or the refusal text. */
function offerFields(body: JsonRecord): Omit<OfferRecord, 'id' | 'shop_id' | 'uid' | 'status'> | string {
  const title = textField(body.title, 60)
  const sale = textField(body.sale, SALE_MAX)
  const content = textField(body.content, 5000)
  const thumb = pictureUrl(body.thumb)
  const img_list = pictureList(body.img_list)
  const start_at = textField(body.start_at, 19) ?? ''
  const end_at = textField(body.end_at, 19) ?? ''
  if (!title) return '标题不能为空'
  if (sale === null || sale === '') return '优惠说明不能超过5个字'
  if (!thumb) return '请上传封面'
  if (!img_list) return '请上传详情图片'
  if (!content) return '请描述福利内容'
  const start = stampMs(start_at)
  const end = stampMs(end_at)
  if (!Number.isFinite(start) || !Number.isFinite(end)) return '活动时间格式错误'
  if (start >= end) return '结束时间必须大于开始时间'
  return { title, sale, content, thumb, img_list, start_at, end_at }
}

export const cityWelfareRoutes: readonly RouteDef[] = [
  // vodorereva.welfare.onlineList: listed offers, of the district boss's shop when `uid` is given.
  route('video/welfare/onlineList/', ({ state, body, origin }) => page(listed(state, ownerId(body.uid)), body, origin), { auth: true }),

  // vodorereva.welfare.getList: with `uid` that shop's listed offers, without it the caller's own, listed or not.
  route(
    'video/welfare/getList/',
    ({ state, body, member, origin }) => {
      if (body.uid !== undefined && body.uid !== '') {
        const uid = ownerId(body.uid)
        return uid === null ? fail('参数错误') : page(listed(state, uid), body, origin)
      }
      return page(newestFirst(allOffers(state).filter((o) => o.uid === member.member_id)), body, origin)
    },
    { auth: true },
  ),

  // vodorereva.welfare.getInfo: one offer with its shop; a withdrawn offer only for its owner.
  route(
    'video/welfare/getInfo/',
    ({ state, body, member, origin }) => {
      const offer = offerById(state, body.id)
      if (!offer || (offer.status === WITHDRAWN && offer.uid !== member.member_id)) return fail('福利不存在')
      const shop = shopById(state, offer.shop_id)
      return ok({ ...offerReply(offer, origin), shop: shop ? shopReply(state, shop, origin, member.member_id) : null })
    },
    { auth: true },
  ),

  // vodorereva.welfare.store: a new offer of the caller's shop (empty `id`) or a change of one of its own.
  route(
    'video/welfare/store/',
    ({ state, body, member }) => {
      if (!shopOfOwner(state, member.member_id)) return fail('请先完善店铺信息')
      const fields = offerFields(body)
      if (typeof fields === 'string') return fail(fields)
      const editing = body.id !== undefined && body.id !== '' && body.id !== null
      const id = editing ? ownerId(body.id) : null
      if (editing && id === null) return fail('福利不存在')
      const saved = saveOffer(state, member.member_id, id === null ? fields : { ...fields, id })
      return saved ? ok({ id: saved.id }) : fail('福利不存在')
    },
    { auth: true },
  ),

  // vodorereva.welfare.upAndDown: the owner takes an offer off the list or puts it back.
  route(
    'video/welfare/upAndDown/',
    ({ state, body, member }) => {
      const offer = offerById(state, body.id)
      if (!offer || offer.uid !== member.member_id) return fail('福利不存在')
      offer.status = offer.status === LISTED ? WITHDRAWN : LISTED
      return ok(offer.status === LISTED ? '上架成功' : '下架成功')
    },
    { auth: true },
  ),
]
