// The shop form's rules: the checks in their order, and the address with its position. A
// position belongs to a place picked on the map; an address typed by hand has none, so the
// shop is never shown at a place the address no longer names.

export const SHOP_CHECK_TEXTS = {
  name: '店铺名不能为空~',
  logo: '请上传1张LOGO~',
  signature: '输入您的签名~',
  phone: '输入您的联系方式~',
  address: '请选择店铺地址~',
  content: '请描述您的店铺~',
  pictures: '请上传店铺图片~',
} as const

export interface ShopForm {
  shop_name: string
  signature: string
  phone: string
  address: string
  content: string
  logo: readonly string[]
  pictures: readonly string[]
}

export function checkShopForm(form: ShopForm): string | null {
  const T = SHOP_CHECK_TEXTS
  if (form.shop_name === '') return T.name
  if (form.logo.length === 0) return T.logo
  if (form.signature === '') return T.signature
  if (form.phone === '') return T.phone
  if (form.address === '') return T.address
  if (form.content === '') return T.content
  if (form.pictures.length === 0) return T.pictures
  return null
}

export interface ShopPlace {
  address: string
  lng: string
  lat: string
}

export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** A place picked on the map: its address with its name in parentheses, and its position. */
export function placeFromPick(place: PickedPlace): ShopPlace {
  const name = place.name.trim()
  return {
    address: name ? `${place.address}(${name})` : place.address,
    lng: Number.isFinite(place.longitude) ? String(place.longitude) : '',
    lat: Number.isFinite(place.latitude) ? String(place.latitude) : '',
  }
}

/** An address typed into the box: the text as typed and no position, unless nothing changed. */
export function placeFromTyping(current: ShopPlace, typed: string): ShopPlace {
  if (typed === current.address) return current
  return { address: typed, lng: '', lat: '' }
}
