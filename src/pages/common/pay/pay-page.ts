// The payment page's reading of its query and the order it sends.
import config from '@/config'
import type { PagedPayType, PayTypeTexts } from '@/config/tables/money'
import type { PayOrder } from '@/common/app'
import type { PageQuery } from '@/runtime'

export interface PayPageState {
  id: string
  /** The `type` sent: the park membership goes out as a membership (3) with `vip_type`. */
  orderType: number
  /** The page's own type, for its texts and the success page. */
  textType: number
  money: string
  renew: boolean
}

export interface PayMethod {
  key: number
  name: string
  icon: string
}

export function readPayQuery(query: PageQuery): PayPageState {
  const type = Number(query.type)
  const park = type === config.PAY_TYPE.VIP_PARK
  return {
    id: query.id ?? '',
    orderType: park ? config.PAY_TYPE.VIP : type,
    textType: type,
    money: query.money ?? '0',
    renew: Boolean(query.renew),
  }
}

export function payMethods(openAlipay: boolean): PayMethod[] {
  const list: PayMethod[] = [{ key: config.PAY_MONEY_TYPE.WECHAT, name: '微信支付', icon: '/static/images/common/icon_wxpay.png' }]
  if (openAlipay) list.push({ key: config.PAY_MONEY_TYPE.ALIPAY, name: '支付宝支付', icon: '/static/images/common/icon_alipay.png' })
  return list
}

export function texts(textType: number): PayTypeTexts | undefined {
  return Object.hasOwn(config.PAY_TYPE_MAP, textType) ? config.PAY_TYPE_MAP[textType as PagedPayType] : undefined
}

export function submitText(state: Pick<PayPageState, 'textType' | 'renew'>): string {
  const t = texts(state.textType)
  return (state.renew ? t?.SUBMIT_RENEW : undefined) ?? t?.SUBMIT ?? ''
}

export function payOrderOf(state: PayPageState, payType: number): PayOrder {
  const order: PayOrder = { id: Number(state.id), type: state.orderType, pay_type: payType }
  if (state.textType === config.PAY_TYPE.VIP_PARK) order.vip_type = config.MEMBER_TYPE.PARK
  return order
}
