// Every endpoint group the sandbox answers. A new group: one module beside this file, one line here.
import type { RouteDef } from '../router'
import common from './common'
import { imRoutes } from './im'
import { loginRoutes } from './login'
import { serviceRoutes } from './services'
import { columnRoutes } from './column'
import { rewardRoutes } from './reward'
import user from './user'

export const routes: readonly RouteDef[] = [...user, ...loginRoutes, ...imRoutes, ...serviceRoutes, ...columnRoutes, ...rewardRoutes, ...common]
