// The server's own ad cards: a place asks with `status`, `use_id` and `type` (the place) and
// gets the matching cards, in the fixture's order.
import { ok } from '../envelope'
import { route, type RouteDef } from '../router'
import { AD_RECORDS, onSandbox } from './reading-catalogue'
import { wholeNumber } from './reading-state'

/** What the client reads of a card. */
export interface AdRow {
  id: number
  title: string
  img_url: string
  /** JSON text whose member `h5` holds the landing address. */
  inside_param: string
}

export const adRoutes: readonly RouteDef[] = [
  // ad.getList: the cards of a place; a field left out matches every card, one that is not a
  // number matches none.
  route('comm/advertising/getList/', ({ body, origin }) => {
    const wanted = (field: 'status' | 'use_id' | 'type') => (body[field] === undefined ? null : (wholeNumber(body[field]) ?? -1))
    const status = wanted('status')
    const useId = wanted('use_id')
    const type = wanted('type')
    const rows: AdRow[] = AD_RECORDS.filter(
      (ad) => (status === null || ad.status === status) && (useId === null || ad.use_id === useId) && (type === null || ad.type === type),
    ).map((ad) => ({ id: ad.id, title: ad.title, img_url: onSandbox(ad.img_url, origin), inside_param: ad.inside_param }))
    return ok(rows)
  }),
]
