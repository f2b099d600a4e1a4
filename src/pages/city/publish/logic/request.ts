// The publishing request of both forms.
import { centsOfYuan, ENVELOPE_KIND, yuanOfCents } from '@/common/city/envelope'
import { encodeFormText } from '@/common/kit/form-codec'
import type { EnvelopeFormFields, EnvelopeFormKind } from './checks'

/** Typed text as stored: characters escaped, line breaks "<br/>", any other blank one space. */
export function storedContent(text: string): string {
  return encodeFormText(text).replace(/\s/g, ' ')
}

export interface SendRedBody {
  money: string
  num: number
  red_type: number
  title: string
  lng: string
  lat: string
  distance?: string
  img_list: string[]
  content: string
}

/** Only for a form that passed its checks. */
export function sendRedBody(kind: EnvelopeFormKind, f: EnvelopeFormFields): SendRedBody {
  const body: SendRedBody = {
    // Through cents, so that the text sent is the amount typed in its plain form (".5" is "0.5").
    money: yuanOfCents(centsOfYuan(f.money) ?? 0),
    num: f.count ?? 0,
    red_type: kind === 'nearby' ? ENVELOPE_KIND.NEAR_BY : ENVELOPE_KIND.CITY_RAIN,
    title: f.title,
    lng: f.longitude,
    lat: f.latitude,
    img_list: [...f.pictures],
    content: storedContent(f.content),
  }
  if (kind === 'nearby') body.distance = f.distance
  return body
}
