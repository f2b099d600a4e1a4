// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../test-harness'

/**
 * Drives the sandbox over HTTP for paid albums, the authentication steps and the extra profile
 * fields, with the clock set to a fixed date. Signed-in calls go through `api` with a member's
 * token, while `standin` sends plain JSON to the sandbox's own endpoints and `upload` obtains an
 * address that later calls can submit. Within a test the calls build on each other, so an unlock,
 * a stored photo or a completed step is what the next expectation reads.
 */
const h = useSandbox({ keyRow: 3, fakeDate: Date.parse('2026-12-26T10:00:00+08:00') })

const as = h.tokenOf
type Data = Record<string, unknown>
const api = async (token: string, path: string, body: Data = {}) => h.api(token, path, body)
const balance = async (token: string) => ((await api(token, 'video/user/getUserInfo/')).data as Data).bean

/**
 * Asks for an upload token of the given type, posts the file with that key and token, and joins
 * domain and key into the address that the store and face calls accept. The caller matters: an
 * address obtained by one member is refused when another submits it.
 */
async function upload(token: string, type: number): Promise<string> {
  const issued = (await api(token, 'comm/qiniu/getToken/', { type })).data as { key: string; token: string; domain: string }
  const form = new FormData()
  form.append('key', issued.key)
  form.append('token', issued.token)
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'a.jpg')
  const res = await fetch(`${h.sb.url}/sandbox/upload`, { method: 'POST', body: form })
  expect(res.status).toBe(200)
  return issued.domain + issued.key
}

/**
 * Returns the whole reply body, where `api` callers go on to read `.data`, and sends no member
 * token.
 */
async function standin(path: string, body: Data = {}): Promise<Data> {
  const res = await fetch(`${h.sb.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as Data
}

describe('albums', () => {
  it("a paid album is locked for others, and a 梧豆 unlock spends the price once", async () => {
    const man = as(10002)
    const page = (await api(man, 'video/photo/getList/', { member_id: 10001, page: 1, per_page: 10 })).data as Data
    expect(page).toMatchObject({ total: 6, vip: 0, num: 0, bean: 40 })
    expect((page.data as Data[]).every((r) => r.hide === '1')).toBe(true)
    expect((await api(man, 'video/photo/unlock/', { type: 2, member_id: 10001 })).code).toBe(200)
    // The repeat also answers 200, so only the balance shows whether it was charged: 10 left after
    // one price of 40 means 50 at the start, which could not have paid twice.
    expect((await api(man, 'video/photo/unlock/', { type: 2, member_id: 10001 })).code).toBe(200)
    expect(await balance(man)).toBe(10)
    const after = (await api(man, 'video/photo/getList/', { member_id: 10001, page: 1, per_page: 10 })).data as Data
    expect((after.data as Data[])[0].hide).toBe('0')
    expect((await api(as(10001), 'video/photo/getList/', { page: 1, per_page: 10 })).data).toMatchObject({ total: 6 })
  })

  it('a park member spends a free view; a non-member has none; too few 梧豆 is refused', async () => {
    const member = as(10001)
    expect((await api(member, 'video/photo/getList/', { member_id: 10015, page: 1, per_page: 10 })).data).toMatchObject({ vip: 1, num: 3 })
    // Type 1 pays with a free view, so 3 becomes 2; type 2 pays in 梧豆.
    expect((await api(member, 'video/photo/unlock/', { type: 1, member_id: 10015 })).data).toEqual({ vip: 1, num: 2 })
    const poor = as(10016)
    expect((await api(poor, 'video/photo/unlock/', { type: 1, member_id: 10015 })).code).toBe(-1)
    expect((await api(poor, 'video/photo/unlock/', { type: 2, member_id: 10015 })).msg).toBe('梧豆余额不足，请先充值')
  })

  it('stores only the caller\'s own uploads and deletes by id', async () => {
    const token = as(10002)
    const url = await upload(token, 4)
    expect((await api(token, 'video/photo/store/', { img_url: ['/sandbox/objects/image/10001/x'] })).code).toBe(-1)
    // The same address sent twice makes two rows, leaving one to delete and one that still exists
    // when another member tries to delete it.
    expect((await api(token, 'video/photo/store/', { img_url: [url, url] })).code).toBe(200)
    const rows = ((await api(token, 'video/photo/getList/', { page: 1, per_page: 20 })).data as Data).data as Data[]
    expect(rows).toHaveLength(2)
    expect((await api(token, 'video/photo/destroy/', { id: rows[1].id })).code).toBe(200)
    expect((await api(token, 'video/photo/destroy/', { id: rows[1].id })).code).toBe(-1)
    expect((await api(as(10001), 'video/photo/destroy/', { id: rows[0].id })).code).toBe(-1)
  })
})

describe('real-person authentication steps', () => {
  it('identity, then an issued liveness token, then an own face upload: step 4, identity masked', async () => {
    const token = as(10011)
    // The identity step comes before the token check, so this message is about the step; the same
    // call is repeated once the identity is stored, where the token itself is what fails.
    expect((await api(token, 'video/check/checkLive/', { token: 'made-up' })).msg).toBe('请先完成身份认证')
    expect((await api(token, 'video/check/storeInfo/', { name: '测试', card_no: '123' })).code).toBe(-1)
    expect((await api(token, 'video/check/storeInfo/', { name: '测试用户', card_no: '11010519491231002X' })).code).toBe(200)
    // Masking keeps the first and last character of this name, and the first three and last four
    // of the card number.
    expect((await api(token, 'video/check/getInfo/')).data).toMatchObject({ step: 2, name: '测**户', card_no: '110***********002X' })
    expect((await api(token, 'video/check/checkLive/', { token: 'made-up' })).code).toBe(-1)
    const live = await standin('/sandbox/liveness/start')
    expect(live).toMatchObject({ ok: true, script: 'pass' })
    expect((await api(token, 'video/check/checkLive/', { token: live.token })).code).toBe(200)
    expect((await api(token, 'video/check/checkLive/', { token: live.token })).code).toBe(-1)
    expect((await api(token, 'video/check/checkFace/', { face_uri: 'https://example.com/me.jpg' })).code).toBe(-1)
    expect((await api(token, 'video/check/checkFace/', { face_uri: await upload(as(10012), 1) })).code).toBe(-1)
    expect((await api(token, 'video/check/checkFace/', { face_uri: await upload(token, 1) })).code).toBe(200)
    expect((await api(token, 'video/check/getInfo/')).data).toMatchObject({ step: 4 })
  })

  it.each([
    ['refused', true, '面容认证未通过，请重新认证'],
    ['pass-no-token', false, ''],
  ])('the %s script', async (script, hasToken, msg) => {
    const token = as(10012)
    await api(token, 'video/check/storeInfo/', { name: '测试', card_no: '110105194912310021' })
    // The script has to be set before the liveness start, whose reply carries it. `refused` still
    // issues a token, which then fails in checkLive; `pass-no-token` issues none, so there is
    // nothing to submit and its empty message is not compared. Either way the step stays at 2.
    await standin('/sandbox/standins/outcome', { key: 'liveness.script', reply: { script } })
    const live = await standin('/sandbox/liveness/start')
    expect(live.script).toBe(script)
    expect(typeof live.token === 'string').toBe(hasToken)
    if (hasToken) expect((await api(token, 'video/check/checkLive/', { token: live.token })).msg).toBe(msg)
    expect((await api(token, 'video/check/getInfo/')).data).toMatchObject({ step: 2 })
  })
})

describe('profile extras', () => {
  it('days, public number, fans and received gifts', async () => {
    await api(as(10002), 'video/park/operation/', { member_id: 10001, type: 1 })
    const profile = (await api(as(10002), 'video/park/getParkUser/', { member_id: 10001 })).data as Data
    // 128 is the table value for 10001, not a count from the faked date, and `care_num` is 1
    // because `profileExtras` counts the follow made just above.
    expect(profile).toMatchObject({ go_day: 128, qingwu_no: 'QW10001', care_num: 1, user: { care: 1 } })
    expect(((await api(as(10002), 'video/park/getParkUser/', { member_id: 10013 })).data as Data).go_day).toBe('未获取')
    const gifts = (await api(as(10002), 'video/gift/getSendGift/', { page: 1, per_page: 9999, type: 2, member_id: 10001 })).data as Data
    expect(gifts.data).toEqual(expect.arrayContaining([expect.objectContaining({ name: '玫瑰', send_gift_number: 12 })]))
  })
})
