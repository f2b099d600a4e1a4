/*
 * Checks where the tab's navigation types lead and what the map cards show and offer. The first
 * group calls href() with mocked gates and compares the addresses opened. The second turns raw
 * rows into map users with mapUsersOf() and builds cards from them with cardView(), once feeding a
 * card's tap target back into href().
 */
import { describe, expect, it, vi } from 'vitest'
import { cardView } from './card-view'
import { href, type HrefParam } from './href'
import { mapUsersOf } from './map-user'

/**
 * Both gates pass unless told otherwise. They are mocks so that a test can also see whether a gate
 * was asked, and about whom.
 */
function deps(login = true, auth = true) {
  return {
    checkLogin: vi.fn(() => Promise.resolve(login)),
    checkPersonAuth: vi.fn((_id: number | string | undefined) => Promise.resolve(auth)),
    navigateTo: vi.fn<(url: string) => void>(),
  }
}

describe('city tab navigation', () => {
  // Columns are type, param, boss id and expected address, with null for no navigation. Type 3
  // takes its id from the boss id rather than the param. In the first chat row the name contains
  // "&id=1", which must come out as %26id%3D1 and so stay part of the name. The unknown type 42
  // falls back to the nearby page.
  it.each<[number, HrefParam, unknown, string | null]>([
    [0, undefined, undefined, '/pages/city/red-envelope/nearby'],
    [1, undefined, undefined, '/pages/city/benefits/online'],
    [2, undefined, undefined, '/pages/city/rain-envelope/city-rain'],
    [3, undefined, 7, '/pages/city/boss/home?id=7'],
    [3, undefined, undefined, '/pages/city/boss/home'],
    [4, undefined, undefined, '/pages/moment/detail?id=1'],
    [5, { id: 10014, name: '湖畔 咖啡&id=1' }, undefined, '/pages/chat/chat/chat?from_id=10014&name=%E6%B9%96%E7%95%94%20%E5%92%96%E5%95%A1%26id%3D1'],
    [5, { id: undefined, name: '无主' }, undefined, null],
    [5, undefined, undefined, null],
    [6, 31, undefined, '/pages/city/shop/home?id=31'],
    [6, undefined, undefined, null],
    [7, '88', undefined, '/pages/moment/article?id=88'],
    [7, undefined, undefined, null],
    [8, 10012, undefined, '/pages/park/person/person?id=10012'],
    [42, undefined, undefined, '/pages/city/red-envelope/nearby'],
  ])('type %i with %j opens %s', async (type, param, bossId, url) => {
    const d = deps()
    await href(d, type, param, bossId)
    expect(d.navigateTo.mock.calls.map(([u]) => u)).toEqual(url === null ? [] : [url])
  })

  // Both params are valid, so it is the failed gate alone that stops the navigation.
  it.each([
    ['a chat without login', 5, { id: 10014, name: '店' }, false, true],
    ['a profile whose owner is not authenticated', 8, 10012, true, false],
  ] as const)('%s opens nothing', async (_name, type, param, login, auth) => {
    const d = deps(login, auth)
    await href(d, type, param)
    expect(d.navigateTo).not.toHaveBeenCalled()
  })

  // The shop call in between has no gate, so the single recorded call comes from the profile.
  it('asks the dating gate about the person on the card, and only for profiles', async () => {
    const d = deps()
    await href(d, 8, 10012)
    await href(d, 6, 31)
    expect(d.checkPersonAuth.mock.calls).toEqual([[10012]])
    expect(d.checkLogin).not.toHaveBeenCalled()
  })
})

describe('map cards', () => {
  // Each row has a member id, so none is dropped and the four names match their positions. The
  // shop's owner (10014) differs on purpose from the person on that card (10013), and `bare` has
  // neither a picture nor a moment.
  const [shop, person, bare, own] = mapUsersOf([
    {
      member_id: 10013,
      is_vip: '1',
      shop: { id: 31, uid: 10014, logo: '/s/logo.png', shop_name: '湖畔咖啡', address: '北山街 8 号', signature: '', img_list: ['/s/1.png', '/s/2.png'] },
      author: { id: 10013, head_img: '/a/13.png', nickname: '阿青' },
      topic: { id: 5, content: '今日新品', cover_pic: '/t/5.png' },
    },
    { member_id: 10012, is_vip: 0, shop: null, author: { id: 10012, head_img: '/a/12.png', nickname: '小林' }, topic: { id: 9, content: '', cover_pic: '' } },
    { member_id: 10016, is_vip: 0, author: { id: 10016, nickname: '路人' } },
    { member_id: 10011, is_vip: 0, author: { id: 10011, nickname: '我' }, topic: { id: 3, content: '西湖晨跑' } },
  ])

  // A null chat means the viewer owns the card. Viewer 10014 matches the shop's uid and gets none,
  // while 10013, though pictured on the card, is offered a chat with 10014 under the shop's name.
  // The last row compares the number 10011 with the text '10011', so ids have to match loosely.
  it.each([
    // the shop's owner decides, even when the card's person differs
    ['a shop card, seen by its owner', shop, 10014, null],
    ['a shop card, seen by the person on it', shop, 10013, { id: 10014, name: '湖畔咖啡' }],
    ['a person card, seen by someone else', person, '10011', { id: 10012, name: '小林' }],
    ['the own card (id as text)', own, '10011', null],
  ])('%s: chat %j', (_name, row, me, chat) => {
    expect(cardView(row, me).chat).toEqual(chat)
  })

  // The shop's own pictures come first and the moment's cover last; the text is the moment's
  // content, as the shop's signature is empty.
  it('a shop card shows the shop and leads to the shop page', () => {
    expect(cardView(shop, 1)).toMatchObject({
      shop: true,
      logo: '/s/logo.png',
      title: '湖畔咖啡',
      shopMark: true,
      address: '北山街 8 号',
      text: '今日新品',
      pictures: ['/s/1.png', '/s/2.png', '/t/5.png'],
      logoTap: { type: 6, param: 31 },
      bodyTap: { type: 6, param: 31 },
    })
  })

  it('a person card without a moment says so and its text opens nothing', async () => {
    const view = cardView(bare, 1)
    expect(view).toMatchObject({ shop: false, logo: '/static/images/my/user.png', text: '这个人很懒，什么都没留下~', address: null, pictures: [] })
    expect(view.logoTap).toEqual({ type: 8, param: 10016 })
    // With both gates passing, the missing navigation must come from the tap target itself.
    const d = deps()
    await href(d, view.bodyTap.type, view.bodyTap.param)
    expect(d.navigateTo).not.toHaveBeenCalled()
  })

  // An object is not searched for a list inside it, and within a list both null and a row without
  // a member id are skipped.
  it('reads a reply that is no list as no rows', () => {
    expect(mapUsersOf({ rows: [] })).toEqual([])
    expect(mapUsersOf([null, { nickname: 'no id' }])).toEqual([])
  })
})
