// zu: the random goddess videos of the park tab, the same batches as the goddess tab's.
import type { RequestFn } from '@/common/app/ask'
import type { ListPager } from '@/common/kit/list-pager'
import type { GoddessVideo } from '@/components/goddess/waterfall'
import { createGoddessList } from '../goddess/goddess-list'

export type ZuList = ListPager<GoddessVideo>

export const createZuList = (request: RequestFn): ZuList => createGoddessList(request)
