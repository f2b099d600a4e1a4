// @vitest-environment node
import { expect, it } from 'vitest'
import { staticClosure } from './start-chunks'

// main -> a -> b -> c, a -> vant, b -> main (a cycle back into the entry)
const GRAPH: Record<string, string[]> = {
  main: ['a'],
  a: ['b', 'node_modules/vant/es/index.mjs'],
  b: ['c', 'main'],
  c: [],
  'node_modules/vant/es/index.mjs': ['node_modules/vant/es/button/index.mjs'],
  'node_modules/vant/es/button/index.mjs': [],
}
const info = (id: string) => (id in GRAPH ? { importedIds: GRAPH[id], isEntry: id === 'main' } : null)

it('follows static imports from the roots, leaving out what is known and what is skipped', () => {
  expect([...staticClosure(['a'], info)].sort()).toEqual(['a', 'b', 'c', 'main', 'node_modules/vant/es/button/index.mjs', 'node_modules/vant/es/index.mjs'])
  expect([...staticClosure(['a'], info, new Set(['main']), (id) => id.includes('vant'))].sort()).toEqual(['a', 'b', 'c'])
  // A module already known is not passed through: what only it imports stays out.
  expect([...staticClosure(['a'], info, new Set(['b']))].sort()).toEqual(['a', 'node_modules/vant/es/button/index.mjs', 'node_modules/vant/es/index.mjs'])
  expect([...staticClosure(['missing'], info)]).toEqual([])
})
