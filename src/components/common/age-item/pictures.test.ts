// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { agePictures, ageText } from './pictures'

describe('ageItem pictures and age', () => {
  // The match is loose, so 1 and '1' both count as male, while the word 'male' is not the code and
  // falls through with the missing values.
  it.each([
    [1, 'male'],
    ['1', 'male'],
    [2, 'female'],
    [0, 'female'],
    ['', 'female'],
    [undefined, 'female'],
    ['male', 'female'],
  ])('sex %j gets the %s pictures', (sex, word) => {
    expect(agePictures(sex)).toEqual({
      background: `/static/images/my/icon_${word}_bg.png`,
      icon: `/static/images/my/icon_${word}.png`,
    })
  })

  // Age 0 is kept as a real value.
  it.each([
    [23, '23'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
  ])('age %j reads %j', (age, text) => {
    expect(ageText(age)).toBe(text)
  })
})
