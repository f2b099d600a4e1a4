// @vitest-environment node
import { afterAll, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { listPagePaths } from './page-paths'

/**
 * Paths are listed relative to the parent of the pages directory, so the files go under a "pages"
 * folder inside this root and the results start with "pages/".
 */
const root = mkdtempSync(join(tmpdir(), 'page-paths-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

it('lists the route files by route path, leaving out the parts and other files', () => {
  // FeedPageBlock.vue drops out for its capital letter and feed.ts for its extension, while
  // topbar.vue stays, however deep it lies.
  const files = [
    'pages/index/index.vue',
    'pages/tabbar/home/home.vue',
    'pages/tabbar/home/subwindow/topbar.vue',
    'pages/tabbar/home/parts/FeedPageBlock.vue',
    'pages/tabbar/home/feed.ts',
    'pages/article/detail.vue',
  ]
  for (const file of files) {
    mkdirSync(join(root, file, '..'), { recursive: true })
    writeFileSync(join(root, file), '')
  }
  expect(listPagePaths(join(root, 'pages'))).toEqual([
    'pages/article/detail',
    'pages/index/index',
    'pages/tabbar/home/home',
    'pages/tabbar/home/subwindow/topbar',
  ])
})
