// @vitest-environment jsdom
// jsdom: the shop card's owner text goes through the sanitiser, which needs a faithful DOM.
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import BenefitsListItem from './BenefitsListItem.vue'
import BenefitsManageItem from './BenefitsManageItem.vue'
import BossItem from './BossItem.vue'
import FocusItem from './FocusItem.vue'
import ShopDetail from './ShopDetail.vue'
import ShopListItem from './ShopListItem.vue'

/**
 * Hoisted so that the mock factories below can reach the spies. Their calls add up over the whole
 * run, as nothing here clears them.
 */
const h = vi.hoisted(() => ({ preview: vi.fn(() => Promise.resolve()), dial: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/image-preview', () => ({ getImagePreview: () => ({ preview: h.preview }) }))
vi.mock('@/platform/dialer', () => ({ getDialer: () => ({ dial: h.dial }) }))

describe('welfare card', () => {
  // Only the running state, 1 or its text, goes without a veil. Unknown and missing states are
  // veiled too but get no badge, because only "not begun" and "finished" have a picture.
  it.each([
    [1, false, null],
    [0, true, '/static/images/city/unbegin.png'],
    [2, true, '/static/images/city/finish.png'],
    ['1', false, null],
    [5, true, null],
    [undefined, true, null],
  ])('start_status %j: veil %j, badge %j', (start_status, veil, badge) => {
    const card = mount(BenefitsListItem, { props: { item: { title: '拿铁第二杯半价', sale: '半价', thumb: 't.webp', start_status } } })
    expect(card.find('[data-test="bli-veil"]').exists()).toBe(veil)
    const shown = card.find('[data-test="bli-badge"]')
    // A missing badge is turned into null first, since reading attributes from an element that was
    // not found throws.
    expect(shown.exists() ? shown.attributes('src') : null).toBe(badge)
    expect(card.text()).toContain('拿铁第二杯半价')
  })
})

describe('own offer row', () => {
  // The switch names the state it leads to, not the present one: a listed offer (status 1) offers
  // to take it down, status 2 offers to list it.
  it.each([
    [{ is_vip: 1 }, 1, '下架'],
    [{ is_vip: true }, 2, '上架'],
    [{ is_vip: 1 }, '1', '下架'],
  ])('for member %j with status %j offers %j', async (member, status, toggle) => {
    const item = { id: 1, title: 'A', status }
    const row = mount(BenefitsManageItem, { props: { item, member } })
    expect(row.find('[data-test="bmi-toggle"]').text()).toBe(toggle)
    await row.find('[data-test="bmi-toggle"]').trigger('click')
    await row.find('[data-test="bmi-edit"]').trigger('click')
    // Each emitted entry is the argument list of one event, so both events must carry the whole
    // row as their single argument.
    expect([row.emitted('toggle')?.[0], row.emitted('edit')?.[0]]).toEqual([[item], [item]])
  })

  // The text "0" is truthy in JavaScript, yet it has to count as no membership, like 0 and a
  // missing flag.
  it.each([[{}], [{ is_vip: 0 }], [{ is_vip: '0' }]])('shows cover and title only for %j', (member) => {
    const row = mount(BenefitsManageItem, { props: { item: { title: 'A', status: 2 }, member } })
    expect(row.find('[data-test="bmi-toggle"]').exists()).toBe(false)
    expect(row.find('[data-test="bmi-edit"]').exists()).toBe(false)
  })
})

describe('nearby shop row', () => {
  it('lists the offers in order and tells which one was tapped', async () => {
    const row = mount(ShopListItem, {
      props: { item: { shop_name: '北山咖啡馆', signature: '看湖', welfare: [{ id: 7, title: 'A', sale: '半价' }, { id: 8, title: 'B', sale: '免费' }] } },
    })
    const offers = row.findAll('[data-test="sli-offer"]')
    expect(offers.map((o) => o.text())).toEqual(['A半价', 'B免费'])
    expect(offers.map((o) => o.classes('is-last'))).toEqual([false, true])
    await offers[1]!.trigger('click')
    await row.find('[data-test="sli-head"]').trigger('click')
    // The numeric id 8 is emitted as text. The single click event comes from the header tap, so
    // the tap on the offer before it must not have reported one as well.
    expect(row.emitted('handleActivity')).toEqual([['8']])
    expect(row.emitted('click')).toHaveLength(1)
  })

  // Mounted without props, so the row has to cope with having no item at all.
  it('shows only the header and the sign line without offers', () => {
    const row = mount(ShopListItem)
    expect(row.findAll('[data-test="sli-offer"]')).toHaveLength(0)
    expect(row.text()).toContain('签名：')
  })
})

describe('followed shop row', () => {
  it.each([
    [1, '已关注', true],
    ['1', '已关注', true],
    [2, '+关注', false],
  ])('status %j reads %j', async (status, text, greyed) => {
    const item = { shop_id: 3, shop_name: '店', status }
    const row = mount(FocusItem, { props: { item } })
    const button = row.find('[data-test="fi-btn"]')
    expect([button.text(), button.classes('is-done')]).toEqual([text, greyed])
    await button.trigger('click')
    // The button reports focus with its row. No click event may follow from the same tap, or
    // following a shop would also count as a tap on the row.
    expect([row.emitted('focus'), row.emitted('click')]).toEqual([[[item]], undefined])
  })
})

describe('shop card', () => {
  // The content mixes harmless markup with a script element and an inline handler, so one record
  // shows both what is kept and what is removed.
  const SHOP = {
    logo: 'https://img.example/logo.png',
    shop_name: '北山咖啡馆',
    address: '北山街32号',
    phone: '0571-87000301',
    content: '现磨咖啡<br/>营业<script>window.__x = 1</script><img src="x" onerror="window.__y = 1">',
    img_list: ['https://img.example/a.png', 'https://img.example/b.png'],
  }

  it('shows the owner\'s text without its scripts or handlers', () => {
    const card = mount(ShopDetail, { props: { item: SHOP } })
    const html = card.find('[data-test="sd-content"]').html()
    // The serialised DOM writes the line break as <br>, although the source has <br/>.
    expect(html).toContain('现磨咖啡<br>营业')
    expect(html).not.toMatch(/script|onerror/)
  })

  it('dials from the phone picture without counting a tap on the header, and previews at the tapped picture', async () => {
    const card = mount(ShopDetail, { props: { item: SHOP } })
    await card.find('[data-test="sd-phone"]').trigger('click')
    expect(h.dial).toHaveBeenCalledWith('0571-87000301')
    // Checked before the header is tapped: a tap on the phone picture must dial without reaching
    // the card's own click event.
    expect(card.emitted('click')).toBeUndefined()
    await card.findAll('[data-test="sd-pic"]')[0]!.trigger('click')
    // The preview gets the full picture list plus the index of the tapped one, so it can open at
    // that picture and still page through the others.
    expect(h.preview).toHaveBeenLastCalledWith({ urls: SHOP.img_list, current: 0 })
    await card.find('[data-test="sd-head"]').trigger('click')
    expect(card.emitted('click')).toHaveLength(1)
  })

  it('leaves out what the shop lacks', () => {
    // Logo and phone are missing and the picture list is empty; each of these parts must disappear
    // instead of rendering an empty image.
    const card = mount(ShopDetail, { props: { item: { shop_name: '一舟书店', img_list: [] } } })
    expect(card.find('[data-test="sd-phone"]').exists()).toBe(false)
    expect(card.findAll('[data-test="sd-pic"]')).toHaveLength(0)
    expect(card.find('.sd__logo').exists()).toBe(false)
  })
})

describe('boss offer row', () => {
  // One or two pictures show only the first, three or more show all of them, and a missing list
  // counts as empty.
  it.each([
    [[], 0],
    [undefined, 0],
    [['a'], 1],
    [['a', 'b'], 1],
    [['a', 'b', 'c'], 3],
    [['a', 'b', 'c', 'd'], 4],
  ])('with pictures %j shows %j', (img_list, count) => {
    const row = mount(BossItem, { props: { item: { title: '花束满100减20', img_list } } })
    expect(row.findAll('[data-test="bi-pic"]')).toHaveLength(count)
  })
})
