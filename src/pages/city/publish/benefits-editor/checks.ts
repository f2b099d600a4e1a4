// The welfare form's checks, in their fixed order; the first that fails is the one shown.
import { dateTimeKey } from '../../common/date-time'
import { WELFARE_CHECK_TEXTS as T } from './texts'

export const SALE_MAX = 5

export interface WelfareForm {
  title: string
  sale: string
  content: string
  cover: readonly string[]
  pictures: readonly string[]
  starttime: string
  endtime: string
}

/** The toast of the first failing check, or null when the form may be sent. */
export function checkWelfareForm(form: WelfareForm): string | null {
  if (form.title === '') return T.title
  if (form.cover.length === 0) return T.cover
  // Counted in UTF-16 units, as the server counts them.
  if (form.sale.length > SALE_MAX) return T.saleTooLong
  if (form.sale === '') return T.sale
  if (form.starttime === '') return T.start
  if (form.endtime === '') return T.end
  const start = dateTimeKey(form.starttime)
  const end = dateTimeKey(form.endtime)
  // A time that cannot be read is refused too: it could hide any order.
  if (start === null || end === null || start >= end) return T.order
  if (form.pictures.length === 0) return T.pictures
  if (form.content === '') return T.content
  return null
}
