// @vitest-environment node
import { expect, it } from 'vitest'
import { firstTabPath } from './first-tab'

// Besides the four plain variants, ' 3 ' is trimmed to variant 3, while '' and undefined both fall
// through to variant 0.
it.each([
  ['0', '/pages/tabbar/home/home'],
  ['1', '/pages/tabbar/home/home'],
  ['2', '/pages/tabbar/city/city'],
  ['3', '/pages/tabbar/park/park'],
  [' 3 ', '/pages/tabbar/park/park'],
  ['', '/pages/tabbar/home/home'],
  [undefined, '/pages/tabbar/home/home'],
])('variant %j starts on %s', (app, path) => {
  expect(firstTabPath(app)).toBe(path)
})
