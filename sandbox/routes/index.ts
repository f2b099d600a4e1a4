// Every endpoint group the sandbox answers. A new group: one module beside this file, one line here.
import type { RouteDef } from '../router'
import { adRoutes } from './ads'
import { articleRoutes, withVideoOperations } from './article'
import { columnRoutes } from './column'
import common from './common'
import { feedRoutes } from './feed'
import { imRoutes } from './im'
import { loginRoutes } from './login'
import { recordRoutes } from './records'
import { rewardRoutes } from './reward'
import { searchRoutes } from './search'
import { serviceRoutes } from './services'
import user from './user'
import { accountRoutes } from './account'
import { signRoutes } from './benefits-sign'
import { taskRoutes } from './tasks'
import { inviteRoutes } from './invite'
// The wallet, payments and the user centre.
import { memberCenterRoutes } from './member-center'
import { payRoutes } from './pay'
import { walletRoutes } from './wallet'
import { chatRoutes } from './chat'
import { giftRoutes } from './gift'
import { callRoutes } from './call'
import { cityChatRoutes } from './city-chat'
import { parkRoutes } from './park'
import { goddessRoutes } from './goddess'
// City red envelopes.
import { cityEnvelopeRoutes } from './city-envelopes'
// The city map (people nearby, the hourly reward).
import { withCityMap } from './city-map'
// The city's shops, welfare offers, district tree and boss slots.
import { districtRoutes } from './city-districts'
import { bossRoutes } from './city-boss'
import { parkTabRoutes } from './park-tab'
// Welfare offers and shop pages.
import { cityWelfareRoutes } from './city-welfare'
import { cityShopPageRoutes } from './city-shop-pages'
import { momentRoutes } from './moments'
// The profile page, the photo albums and real-person authentication.
import { parkAlbumRoutes } from './park-album'
import { parkAuthRoutes } from './park-auth'
import { parkPersonRoutes } from './park-person'

const groups: readonly RouteDef[] = [
  ...user,
  ...loginRoutes,
  ...imRoutes,
  ...serviceRoutes,
  ...columnRoutes,
  ...rewardRoutes,
  // The feed's video operation route also answers likes and favourites (one path, told apart by type).
  ...withVideoOperations(feedRoutes),
  ...articleRoutes,
  ...searchRoutes,
  ...recordRoutes,
  ...adRoutes,
  ...common,
  ...accountRoutes,
  ...signRoutes,
  ...taskRoutes,
  ...inviteRoutes,
  ...walletRoutes,
  ...payRoutes,
  ...memberCenterRoutes,
  ...chatRoutes,
  ...giftRoutes,
  ...callRoutes,
  ...cityChatRoutes,
  ...parkRoutes,
  ...goddessRoutes,
  ...cityEnvelopeRoutes,
  ...districtRoutes,
  ...bossRoutes,
  ...parkTabRoutes,
  ...cityWelfareRoutes,
  ...cityShopPageRoutes,
  ...momentRoutes,
  ...parkPersonRoutes,
  ...parkAlbumRoutes,
  ...parkAuthRoutes,
]

// The city map's hourly reward shares its paths with the home reward and the common data.
export const routes: readonly RouteDef[] = withCityMap(groups)
