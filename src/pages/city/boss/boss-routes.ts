// The pages the boss screens open, each with the query it takes.
import { buildRoute, type QueryValue } from '@/common/kit/route'

export const bossRoutes = {
  // An empty id is passed as undefined so that the query is left out: 502 gives `?id=502`, ''
  // gives the bare path.
  home: (id?: QueryValue) => buildRoute('/pages/city/boss/home', { id: id === '' ? undefined : id }),
  buy: () => '/pages/city/boss/buy',
  shop: (id: QueryValue) => buildRoute('/pages/city/shop/home', { id }),
  welfare: (id: QueryValue) => buildRoute('/pages/city/benefits/detail', { id }),
  chat: (fromId: QueryValue, name: QueryValue) => buildRoute('/pages/chat/chat/chat', { from_id: fromId, name }),
  agreement: () => '/pages/common/protocol/protocol',
  // Order 7001 at 5800 gives `?id=7001&type=4&money=5800`; the type is fixed for boss orders.
  pay: (id: QueryValue, money: QueryValue) => buildRoute('/pages/common/pay/pay', { id, type: 4, money }),
  cityTab: () => '/pages/tabbar/city/city',
} as const
