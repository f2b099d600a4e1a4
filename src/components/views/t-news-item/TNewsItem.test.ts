/*
 * Mounts the news card and checks what its page can see of it: the events it reports, the text it
 * draws and the inline player. Each test builds its own card from an item and, for the player
 * tests, an inline video record whose id matches the item's. The share action is replaced by one
 * mock, so a share tap ends at a recorded call.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import TNewsItem from './TNewsItem.vue'

/**
 * Hoisted because vi.mock runs before ordinary constants are set, and its factory needs this
 * function. Calls add up across the tests, as nothing here clears them.
 */
const share = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('./share', () => ({ appWxshare: share }))

const video = { id: 7, type: 1, title: '湖边的清晨', img_list: 'https://img.test/cover.jpg', source: '青梧视频', views: 12, comment: 3 }
const playing = { id: 7, url: 'https://v.test/7.mp4' }
/** How often the card reported each of its events. */
const events = (card: ReturnType<typeof mount>) =>
  Object.fromEntries(Object.entries(card.emitted()).filter(([name]) => ['click', 'play', 'pause', 'end', 'error'].includes(name)).map(([name, calls]) => [name, calls.length]))

describe('tNewsItem', () => {
  it('reports a tap on the card, but not on the play or share button', async () => {
    const card = mount(TNewsItem, { props: { entity: video } })
    await card.find('.t-news-item__play').trigger('click')
    await card.find('.t-news-item__share').trigger('click')
    // The share tap leaves no event of its own; it shows up as the mock call checked next. Neither
    // button's tap counts as a click on the card.
    expect(events(card)).toEqual({ play: 1 })
    expect(share).toHaveBeenCalledWith(video)
    await card.find('.t-news-item__cover').trigger('click')
    expect(events(card)).toEqual({ play: 1, click: 1 })
  })

  it('shows server texts as text and the counts, 0 when absent', () => {
    // An article without views, comment or pictures: both counts fall back to 0, and markup in the
    // title or source must come out as literal characters.
    const card = mount(TNewsItem, { props: { entity: { id: 1, type: 2, title: '<img src=x onerror=alert(1)>标题', source: '<b>来源</b>' } } })
    expect(card.find('.t-news-item__title').text()).toBe('<img src=x onerror=alert(1)>标题')
    expect(card.find('.t-news-item__source').text()).toBe('<b>来源</b>')
    expect(card.findAll('.t-news-item__count').map((c) => c.text())).toEqual(['0', '0'])
    expect(card.find('.t-news-item__share').exists()).toBe(false)
  })

  it('the playing card reports pause, end and error, but a resume asks nothing', async () => {
    const card = mount(TNewsItem, { props: { entity: video, video: playing } })
    const player = card.find('video')
    expect(player.attributes()).toMatchObject({ src: playing.url, controls: '', autoplay: '' })
    // Both play events are dropped because this card is already the playing one; the other three
    // each report once, with ended renamed to end.
    for (const name of ['play', 'pause', 'play', 'ended', 'error']) await player.trigger(name)
    await player.trigger('click')
    expect(events(card)).toEqual({ pause: 1, end: 1, error: 1 })
  })

  it('a player taken out of the page reports no more', async () => {
    const card = mount(TNewsItem, { props: { entity: video, video: playing } })
    // Taken before the record changes, since the wrapper can't find the player afterwards.
    const element = card.find('video').element
    // The record now names item 8, so card 7 stops being the playing one and its player is
    // removed.
    await card.setProps({ video: { id: 8, url: 'https://v.test/8.mp4' } })
    expect(card.find('video').exists()).toBe(false)
    element.dispatchEvent(new Event('pause'))
    expect(events(card)).toEqual({})
  })
})
