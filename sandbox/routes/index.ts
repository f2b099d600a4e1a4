// Every endpoint group the sandbox answers. A new group: one module beside this file, one line here.
import type { RouteDef } from '../router'
import common from './common'
import user from './user'

export const routes: readonly RouteDef[] = [...user, ...common]
