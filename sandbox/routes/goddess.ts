// Goddess videos: random batches for browsing, a member's own list, one video with its
// uploader, and adding and removing one's own videos.
import { fail, ok } from '../envelope'
import { route, type JsonRecord, type RouteDef } from '../router'
import { addVideo, catalogueOf, ownVideos, shuffled, videoInfo, videoRow } from './goddess-store'
import { UPLOAD_DOMAIN } from './services'

export { GODDESS_VIDEO_COUNT, GODDESS_VIDEOS, videoRow } from './goddess-store'

const whole = (value: unknown, fallback: number, max: number): number => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

const idOf = (value: unknown): number | null => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,12}$/.test(text) ? Number(text) : null
}

const pageOf = (rows: JsonRecord[], total: number, page: number, perPage: number): JsonRecord => ({
  data: rows,
  total,
  per_page: perPage,
  current_page: page,
  last_page: Math.max(1, Math.ceil(total / perPage)),
})

/** Only an address the storage stand-in handed out for a video may be stored. */
function storedVideoPath(value: unknown, origin: string): string | null {
  if (typeof value !== 'string' || value.length > 500) return null
  const path = value.startsWith(origin) ? value.slice(origin.length) : value
  return path.startsWith(`${UPLOAD_DOMAIN}video/`) && !path.includes('..') ? path : null
}

export const goddessRoutes: readonly RouteDef[] = [
  // zadorivide.goddess.getVideoRandom: page 1 deals a new order; later pages go on in it.
  route(
    'video/park/getVideoRandom/',
    ({ body, state, session, origin }) => {
      const cat = catalogueOf(state)
      const page = whole(body.page, 1, 10000)
      const perPage = whole(body.per_page, 10, 100)
      let seed = cat.seeds.get(session)
      if (seed === undefined || page === 1) {
        seed = ++cat.deals
        cat.seeds.set(session, seed)
      }
      const order = shuffled(cat.videos, seed)
      const rows = order.slice((page - 1) * perPage, page * perPage).map((v) => videoRow(state, origin, v))
      return ok(pageOf(rows, order.length, page, perPage))
    },
    { auth: true },
  ),

  // zadorivide.goddess.getVideoList: always the caller's own videos, the newest first.
  route(
    'video/park/getVideoList/',
    ({ body, state, member, origin }) => {
      const page = whole(body.page, 1, 10000)
      const perPage = whole(body.per_page, 20, 99)
      const own = ownVideos(catalogueOf(state), member.member_id)
      const rows = own.slice((page - 1) * perPage, page * perPage).map((v) => videoRow(state, origin, v))
      return ok(pageOf(rows, own.length, page, perPage))
    },
    { auth: true },
  ),

  // zadorivide.goddess.getVideoInfo: one video with its uploader and the viewer's follow flag.
  route(
    'video/park/getVideoInfo/',
    ({ body, state, member, origin }) => {
      const id = idOf(body.id)
      const seed = id === null ? undefined : catalogueOf(state).videos.find((v) => v.id === id)
      if (!seed) return fail('视频不存在')
      return ok(videoInfo(state, origin, member.member_id, seed))
    },
    { auth: true },
  ),

  // zadorivide.goddess.storeVideo: the address of a video the caller uploaded.
  route(
    'video/park/storeVideo/',
    ({ body, state, member, origin }) => {
      const path = storedVideoPath(body.video_url, origin)
      if (!path) return fail('请先上传视频')
      addVideo(catalogueOf(state), member.member_id, path)
      return ok(null)
    },
    { auth: true },
  ),

  // zadorivide.goddess.delVideo: removes one of the caller's own videos by its id.
  route(
    'video/park/delVideo/',
    ({ body, state, member }) => {
      const id = idOf(body.id)
      const cat = catalogueOf(state)
      const at = cat.videos.findIndex((v) => v.id === id && v.owner === member.member_id)
      if (at < 0) return fail('视频不存在')
      cat.videos.splice(at, 1)
      return ok(null)
    },
    { auth: true },
  ),
]
