// The editor's checks and its completeness figure, free of the page.
import { MODAL_FIELDS, PARK_EDITOR_TEXTS as T, type ModalField } from './texts'

/** What the editor holds of a profile; empty texts or 0 stand for "not set". */
export interface EditedProfile {
  member_id: number | string
  park_nickname: string
  park_sex: number
  park_head_img: string
  park_birthday: string
  park_height: string
  park_weight: string
  park_professional: number | ''
  professional: { id: number | ''; name: string }
  park_interest: number | ''
  interestName: string
  park_introduce: string
}

export const emptyProfile = (): EditedProfile => ({
  member_id: '',
  park_nickname: '',
  park_sex: 0,
  park_head_img: '',
  park_birthday: '',
  park_height: '',
  park_weight: '',
  park_professional: '',
  professional: { id: '', name: '' },
  park_interest: '',
  interestName: '',
  park_introduce: '',
})

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const id = (value: unknown): number | '' => {
  const n = Number(value)
  return value === '' || value === null || value === undefined || !Number.isFinite(n) || n === 0 ? '' : n
}

/** A reply's profile as the editor holds it; unknown or odd fields read as not set. */
export function editedProfileOf(data: unknown): EditedProfile {
  const raw = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  const prof = typeof raw.professional === 'object' && raw.professional !== null ? (raw.professional as Record<string, unknown>) : {}
  const sex = Number(raw.park_sex)
  return {
    member_id: typeof raw.member_id === 'number' || typeof raw.member_id === 'string' ? raw.member_id : '',
    park_nickname: text(raw.park_nickname),
    park_sex: sex === 1 || sex === 2 ? sex : 0,
    park_head_img: text(raw.park_head_img),
    park_birthday: text(raw.park_birthday),
    park_height: text(raw.park_height),
    park_weight: text(raw.park_weight),
    park_professional: id(raw.park_professional),
    professional: { id: id(prof.id), name: text(prof.name) },
    park_interest: id(raw.park_interest),
    interestName: text(raw.interestName),
    park_introduce: text(raw.park_introduce),
  }
}

/** Percent of the seven counted fields that are set (the sex takes no part). */
export function profilePercent(user: EditedProfile, birthday: string): number {
  const counted = [
    user.park_nickname,
    birthday,
    user.park_height,
    user.park_weight,
    user.park_professional,
    user.park_interest,
    user.park_introduce,
  ]
  const set = counted.filter((value) => value !== '' && value !== 0).length
  return Math.round(Math.round((set / 7) * 100) / 100 * 100)
}

/** The first failing check of a typed value, or '' when it may be kept. */
export function modalValidate(field: ModalField, input: string): string {
  if (input === '') return `请输入${MODAL_FIELDS[field].name}~`
  if (field === 'park_nickname' && input.length > 10) return T.nicknameTooLong
  if (field === 'park_introduce' && input.length > 50) return T.introduceTooLong
  if (field === 'park_height' || field === 'park_weight') {
    const n = Number(input.trim())
    if (!Number.isInteger(n)) return T.needInteger
    if (!(n > 0)) return T.needPositive
  }
  return ''
}

/** The first failing check of the save, or '' when it may be sent. */
export function submitValidate(user: EditedProfile, sex: number, birthday: string): string {
  if (!user.park_nickname) return T.needNickname
  if (!sex) return T.needSex
  if (!birthday) return T.needBirthday
  return ''
}

/** Today as the birthday field writes dates: 2026-12-26. */
export function dateText(at: Date): string {
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n))
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}
