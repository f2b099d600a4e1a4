// @vitest-environment node
import { expect, it } from 'vitest'
import { isLoopback } from './loopback'

it.each([
  ['127.0.0.1', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['192.168.1.20', false],
  ['::ffff:10.0.0.2', false],
  ['127.0.0.1.evil', false],
  ['', false],
  [undefined, false],
])('%s from loopback: %s', (address, expected) => {
  expect(isLoopback(address)).toBe(expected)
})
