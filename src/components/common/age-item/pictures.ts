// The sex and age badge: pictures by sex word, and the age shown. Anything but the male code
// (a missing dating profile included) gets the female pictures.
import config from '@/config'
import { looseEquals } from '@/common/util'

const PICTURES = '/static/images/my/icon_'

export type SexWord = 'male' | 'female'

export function sexWord(sex: unknown): SexWord {
  return looseEquals(sex, config.SEX.MALE) ? 'male' : 'female'
}

export function agePictures(sex: unknown): { background: string; icon: string } {
  const word = sexWord(sex)
  return { background: `${PICTURES}${word}_bg.png`, icon: `${PICTURES}${word}.png` }
}

export function ageText(age: unknown): string {
  return age === undefined || age === null || age === '' ? '0' : String(age)
}
