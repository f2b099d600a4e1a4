// What the fixture members hold in the park beyond their account: whether they have a dating
// profile, how far their real-person authentication went, and their memberships. Members not
// listed here get the defaults of the IM module (a finished authentication and a profile).
import type { DatingFields } from './im'

export interface ParkSeed {
  authStep: number
  /** null: no dating profile yet. */
  dating: Partial<DatingFields> | null
  park_vip?: 0 | 1
  city_vip?: 0 | 1
  /** Owns a shop in the city sub-app. */
  shop?: boolean
  /** Holds the district boss slot. */
  boss?: boolean
}

export const PARK_SEEDS: Readonly<Record<number, ParkSeed>> = {
  10001: { authStep: 4, dating: {}, park_vip: 1 },
  10011: { authStep: 1, dating: null },
  10012: { authStep: 2, dating: null },
  10013: {
    authStep: 3,
    dating: { park_nickname: '许念', park_introduce: '', photo_privacy: '0', photo_privacy_money: 0 },
  },
  10014: { authStep: 4, dating: { park_nickname: '顾北', park_introduce: '开了家咖啡店' }, city_vip: 1, shop: true },
  10015: {
    authStep: 4,
    dating: { park_nickname: '沈星', photo_privacy: '1', photo_privacy_money: 50 },
    park_vip: 1,
    city_vip: 1,
    boss: true,
  },
  10016: { authStep: 4, dating: { park_nickname: '江禾', park_introduce: '' } },
}
