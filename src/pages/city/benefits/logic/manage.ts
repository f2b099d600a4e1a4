// My welfare: the shop's own offers, the membership that publishing needs, and the switch that
// takes an offer off the list or puts it back (one request at a time).
import { reactive } from 'vue'
import { ask, type RequestFn } from '@/common/app/ask'
import config from '@/config'
import api from '@/config/api'
import { createPagedList } from '../../common/paged-list'
import { isMemberReply } from '../../publish/logic/chooser'

export const MANAGE_TEXTS = {
  askOff: '确定要下架吗？',
  askOn: '确定要上架吗？',
  joinFirst: '请先入驻同城会员~',
  join: '入驻',
} as const

export interface ManageDeps {
  request: RequestFn
  toast(title: string): void
  /** A confirm modal titled "提示"; true on confirm. */
  confirm(content: string, join?: boolean): Promise<boolean>
  openPublish(): void
  openJoin(type: number): void
}

export interface OwnOffer {
  id: unknown
  status?: unknown
}

export function createManagePage(deps: ManageDeps) {
  // The member record starts empty, so the user counts as a non-member until the membership reply
  // has come.
  const state = reactive({ member: {} as { is_vip?: unknown }, toggling: false })
  const list = createPagedList<OwnOffer>({ request: deps.request, source: () => ({ url: api.vodorereva.welfare.getList }) })

  async function checkMember(): Promise<void> {
    const outcome = await ask(deps.request, api.vodorereva.vip.getIsVip, {
      vip_type: config.MEMBER_TYPE.CITY,
      revivudivi: config.currentAppKey.city,
    })
    // A failed or malformed reply keeps the record already held.
    if (outcome.kind === 'ok' && typeof outcome.data === 'object' && outcome.data !== null) state.member = outcome.data
  }

  // The flag goes up before the modal opens and comes down after the list has reloaded, so taps
  // during the question, the request or the reload are dropped. Cancelling and refusals leave
  // through finally too, which frees the switch again.
  async function toggle(offer: OwnOffer): Promise<void> {
    if (state.toggling) return
    state.toggling = true
    try {
      const listed = offer.status === config.WELFARE.ON
      if (!(await deps.confirm(listed ? MANAGE_TEXTS.askOff : MANAGE_TEXTS.askOn))) return
      const outcome = await ask(deps.request, api.vodorereva.welfare.upAndDown, { id: offer.id })
      if (outcome.kind !== 'ok') return
      // The server's data is itself the message to show; an empty or non-text one shows no toast.
      if (typeof outcome.data === 'string' && outcome.data) deps.toast(outcome.data)
      // The status is not changed locally: the list starts over from page 1 and shows what the
      // server now holds.
      await list.reload()
    } finally {
      state.toggling = false
    }
  }

  async function publish(): Promise<void> {
    if (isMemberReply(state.member)) {
      deps.openPublish()
      return
    }
    // Declining the modal leaves the user on the page. The second argument marks this as the join
    // question, unlike the one in toggle.
    if (await deps.confirm(MANAGE_TEXTS.joinFirst, true)) deps.openJoin(config.currentAppKey.city)
  }

  return {
    state,
    list,
    // Both run side by side, and a failed membership check does not hold back the offers.
    load(): void {
      void checkMember()
      void list.reload()
    },
    toggle,
    publish,
    reachBottom: () => list.next(),
  }
}
