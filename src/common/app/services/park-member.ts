// Whether the user holds the park membership.
import config from '@/config'
import api from '@/config/api'
import { isOk, settledRequest } from './settle'

/** True only on a 200 answer with `is_vip` set; false on anything else, transport failures included. */
export async function checkParkMember(): Promise<boolean> {
  const reply = await settledRequest<{ is_vip?: unknown } | null>(api.zadorivide.vip.getIsVip, {
    vip_type: config.MEMBER_TYPE.PARK,
    revivudivi: config.currentAppKey.park,
  })
  const isVip = isOk(reply) ? reply.data?.is_vip : undefined
  return Boolean(isVip) && isVip !== '0'
}
