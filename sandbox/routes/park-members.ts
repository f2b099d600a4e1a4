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
  // The women around the fixture position whom the park tab's nearby list and swiper show.
  10021: { authStep: 4, dating: { park_nickname: '若溪', age: 23, park_introduce: '想找个人一起看海', photo_privacy: '0', photo_privacy_money: 0 }, park_vip: 1 },
  10022: { authStep: 4, dating: { park_nickname: '知夏', age: 25, park_introduce: '猫奴一枚', photo_privacy: '1', photo_privacy_money: 20 } },
  10023: { authStep: 4, dating: { park_nickname: '晚晴', age: 26, park_introduce: '', photo_privacy: '0', photo_privacy_money: 0 } },
  10024: { authStep: 3, dating: { park_nickname: '念安', age: 22, park_introduce: '喜欢唱歌', photo_privacy: '1', photo_privacy_money: 7 } },
  10025: { authStep: 4, dating: { park_nickname: '清欢', age: 28, park_introduce: '周末常去西湖边跑步', photo_privacy: '0', photo_privacy_money: 0 }, park_vip: 1 },
  10026: { authStep: 4, dating: { park_nickname: '南栀', age: 24, park_introduce: '电影爱好者', photo_privacy: '1', photo_privacy_money: 30 } },
  10027: { authStep: 4, dating: { park_nickname: '初雪', age: 21, park_introduce: '', photo_privacy: '0', photo_privacy_money: 0 } },
  10028: { authStep: 4, dating: { park_nickname: '安然', age: 27, park_introduce: '慢慢来，比较快', photo_privacy: '0', photo_privacy_money: 0 } },
  10029: { authStep: 4, dating: { park_nickname: '云舒', age: 29, park_introduce: '爱做饭，也爱吃', photo_privacy: '1', photo_privacy_money: 50 } },
}
