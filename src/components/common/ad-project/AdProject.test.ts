/*
 * Mounts the ad card with one fixed ad and checks which texts land above or under the picture for
 * each title position, then that the white class appears only when asked for.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AdProject from './AdProject.vue'

const item = { title: '春季上新', img_url: 'https://img.test/ad.png', inside_param: '{"h5":"https://ad.test"}' }
/**
 * A null top or bottom means the element is absent, which an empty text or list would not tell
 * apart.
 */
const rows = (titlePos?: string) => {
  const card = mount(AdProject, { props: { item, titlePos } })
  const bottom = card.find('.ad-project__bottom')
  return {
    top: card.find('.ad-project__title').exists() ? card.find('.ad-project__title').text() : null,
    bottom: bottom.exists() ? bottom.findAll('span').map((s) => s.text()) : null,
    picture: card.find('img').attributes('src'),
  }
}

describe('adProject layout by titlePos', () => {
  // Under 'bottom' the left cell is mark-title, so one row yields three spans.
  it.each([
    [undefined, '春季上新', ['广告', '查看详情']],
    ['top', '春季上新', ['广告', '查看详情']],
    ['bottom', null, ['广告', '春季上新', '查看详情']],
    ['bottom-right', null, ['广告', '春季上新']],
    ['none', null, null],
  ])('%s', (titlePos, top, bottom) => {
    expect(rows(titlePos)).toEqual({ top, bottom, picture: item.img_url })
  })

  it('white background gives the white card', () => {
    const card = mount(AdProject, { props: { item, bg: 'white' } })
    expect(card.classes()).toContain('is-white')
    expect(mount(AdProject, { props: { item } }).classes()).not.toContain('is-white')
  })
})
