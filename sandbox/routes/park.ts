// The dating profile's writes and entry lists. Every write changes the caller's own profile:
// whose profile it is comes from the token, never from an id in the body.
import { fail, ok } from '../envelope'
import { sandboxNow } from '../clock'
import { route, type JsonRecord } from '../router'
import { memberExtras, type DatingFields } from './im'
import { INTERESTS, PROFESSIONS, professionOf } from './park-lists'

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** Whole years between a birthday and now; null for a date that is no date or lies ahead. */
export function ageOn(birthday: string, now: Date): number | null {
  const m = DATE.exec(birthday)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const born = new Date(Date.UTC(y, mo - 1, d))
  if (born.getUTCMonth() !== mo - 1 || born.getUTCDate() !== d || born.getTime() > now.getTime()) return null
  let age = now.getUTCFullYear() - y
  if (now.getUTCMonth() + 1 < mo || (now.getUTCMonth() + 1 === mo && now.getUTCDate() < d)) age -= 1
  return age
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** A positive whole number, '' for empty, null for anything else. */
function wholeOrEmpty(value: unknown): number | '' | null {
  const t = text(value)
  if (t === '') return ''
  const n = Number(t)
  return Number.isInteger(n) && n > 0 && n < 1000 ? n : null
}

const blankDating = (): DatingFields => ({
  park_nickname: '',
  park_sex: 0,
  park_head_img: '',
  park_birthday: '',
  age: 0,
  park_height: 0,
  park_weight: 0,
  park_introduce: '',
  photo_privacy: '0',
  photo_privacy_money: 0,
})

/** Now on the wall clocks of the app's users (UTC+8), read through UTC fields. */
const now = (): Date => new Date(sandboxNow() + 8 * 3600 * 1000)

export const parkRoutes = [
  // zadorivide.setParkSex: the sex is set once; a later call with another sex is refused.
  route(
    'video/park/setParkSex/',
    ({ body, state, member }) => {
      const sex = Number(body.sex)
      if (sex !== 1 && sex !== 2) return fail('请选择性别')
      const extras = memberExtras(state, member)
      if (extras.dating && extras.dating.park_sex && extras.dating.park_sex !== sex) return fail('性别设置后不能修改')
      extras.dating = { ...(extras.dating ?? blankDating()), park_sex: sex }
      // The sex as stored, which the park tab takes over.
      return ok(sex)
    },
    { auth: true },
  ),

  // zadorivide.setParkUser: the rest of the profile; the sex must have been set first.
  route(
    'video/park/setParkUser/',
    ({ body, state, member }) => {
      const extras = memberExtras(state, member)
      const dating = extras.dating
      if (!dating || !dating.park_sex) return fail('请先设置性别')
      const nickname = text(body.nickname)
      if (!nickname || [...nickname].length > 10) return fail('昵称长度不允许超过10个字符')
      const age = ageOn(text(body.birthday), now())
      if (age === null) return fail('请设置生日~')
      const height = wholeOrEmpty(body.height)
      const weight = wholeOrEmpty(body.weight)
      if (height === null || weight === null) return fail('请输入整数~')
      const introduce = text(body.introduce)
      if ([...introduce].length > 50) return fail('个人介绍不允许超过50个字符')
      const profession = professionOf(body.professional)
      const interest = INTERESTS.find((entry) => entry.id === Number(body.interest))
      extras.dating = {
        ...dating,
        park_nickname: nickname,
        park_birthday: text(body.birthday),
        age,
        park_height: height === '' ? 0 : height,
        park_weight: weight === '' ? 0 : weight,
        park_introduce: introduce,
        park_professional: profession?.id ?? 0,
        park_interest: interest?.id ?? 0,
      }
      return ok(null)
    },
    { auth: true },
  ),

  // zadorivide.getProfessional: the top level for an empty id, else that entry's sub-list.
  route('video/park/getProfessional/', ({ body }: { body: JsonRecord }) => {
    const id = text(body.id)
    if (id === '') return ok(PROFESSIONS.map(({ id: entryId, name }) => ({ id: entryId, name })))
    return ok(PROFESSIONS.find((top) => top.id === Number(id))?.children ?? [])
  }),

  // zadorivide.getInterest
  route('video/park/getInterest/', () => ok(INTERESTS)),
]
