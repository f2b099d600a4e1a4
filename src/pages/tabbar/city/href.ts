// Where the city tab's cards, buttons and boss banner lead. Every address is built by the route
// builder, so a shop's or person's name can never add a parameter of its own.
import config from '@/config'
import { buildRoute, routes } from '@/common/kit/route'

export const HREF = { NEARBY: 0, ONLINE: 1, RAIN: 2, BOSS: 3, CIRCLE: 4, CHAT: 5, SHOP: 6, MOMENT: 7, PERSON: 8 } as const

export interface ChatParam {
  id: number | string | undefined
  name: string
}

export type HrefParam = number | string | ChatParam | null | undefined

/** What must pass before the page opens: a login, or the dating gate for a person's profile. */
export type HrefGate = 'login' | 'person-auth' | null

export interface HrefTarget {
  url: string
  gate: HrefGate
}

const NEARBY_URL = '/pages/city/red-envelope/nearby'

const present = (v: unknown): v is number | string => (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '')

/** The page a navigation type opens with its param; null when it opens nothing. */
export function hrefTarget(type: number, param: HrefParam, bossId?: unknown): HrefTarget | null {
  switch (type) {
    case HREF.NEARBY:
      return { url: NEARBY_URL, gate: null }
    case HREF.ONLINE:
      return { url: '/pages/city/benefits/online', gate: null }
    case HREF.RAIN:
      return { url: '/pages/city/rain-envelope/city-rain', gate: null }
    case HREF.BOSS:
      return { url: buildRoute('/pages/city/boss/home', { id: present(bossId) ? bossId : undefined }), gate: null }
    case HREF.CIRCLE:
      return { url: routes.momentCircle(config.MOMENT_ID.CITY), gate: null }
    case HREF.CHAT: {
      // A chat needs someone to talk to: a card without an owner opens nothing.
      if (typeof param !== 'object' || param === null || !present(param.id)) return null
      return { url: buildRoute('/pages/chat/chat/chat', { from_id: param.id, name: param.name }), gate: 'login' }
    }
    case HREF.SHOP:
      return present(param) ? { url: buildRoute('/pages/city/shop/home', { id: param }), gate: null } : null
    case HREF.MOMENT:
      return present(param) ? { url: routes.momentArticle(param), gate: null } : null
    case HREF.PERSON:
      return { url: routes.person(present(param) ? param : undefined), gate: 'person-auth' }
    default:
      return { url: NEARBY_URL, gate: null }
  }
}

export interface HrefDeps {
  checkLogin: () => Promise<boolean>
  /** The dating gate for opening the profile of `memberId`, quiet about the other's state. */
  checkPersonAuth: (memberId: number | string | undefined) => Promise<boolean>
  navigateTo: (url: string) => void
}

export async function href(deps: HrefDeps, type: number, param: HrefParam, bossId?: unknown): Promise<void> {
  const target = hrefTarget(type, param, bossId)
  if (!target) return
  if (target.gate === 'login' && !(await deps.checkLogin())) return
  if (target.gate === 'person-auth' && !(await deps.checkPersonAuth(present(param) ? param : undefined))) return
  deps.navigateTo(target.url)
}
