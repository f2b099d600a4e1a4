// @vitest-environment node
// The sandbox's routes are written by their paths, apart from the client's endpoint table: each
// is checked against that table, so a path mistyped on either side fails here. A few paths are
// pinned as the server routes them, against a table that drifts as a whole.
import { describe, expect, it } from 'vitest'
import { buildApiTable } from '../../src/config/api-table'
import { routes } from './index'

const ROOT = 'https://api.test/'
const api = buildApiTable(ROOT)

function clientPaths(node: unknown, into = new Set<string>()): Set<string> {
  if (typeof node === 'string') into.add(node.slice(ROOT.length))
  else if (typeof node === 'object' && node !== null) for (const child of Object.values(node)) clientPaths(child, into)
  return into
}

describe('the endpoint table and the sandbox', () => {
  it('has every path the sandbox serves', () => {
    const table = clientPaths(api)
    const unknown = routes.map((r) => r.path).filter((path) => !table.has(path))
    expect(unknown).toEqual([])
  })

  it.each([
    [api.user.createTmpUser, 'login/member/temp/'],
    [api.common.getVersion, 'comm/app/getVersion/'],
    [api.video.viewToGold, 'video/Gold/viewToGold/'],
    [api.video.getGold, 'video/Gold/getGold/'],
    [api.column.getList, 'video/Recommended/getCatidData/'],
    [api.video.detail, 'video/Video/getContent/'],
    [api.article.detail, 'news/detail/getContent/'],
    [api.video.commentLike, 'video/discuss/praise/'],
    [api.wechat.mpLogin, 'wechat/mpLogin'],
    [api.common.aboutUs, 'common/aboutUs.html'],
  ])('%s is the path %s', (url, path) => {
    expect(url).toBe(`${ROOT}${path}`)
  })

  it('the sandbox serves the paths a start-up and the reading road call', () => {
    const served = new Set(routes.map((r) => r.path))
    for (const path of ['login/member/temp/', 'comm/app/getVersion/', 'video/Gold/viewToGold/', 'news/detail/getContent/', 'video/Recommended/getCatidData/']) {
      expect(served.has(path), path).toBe(true)
    }
  })
})
