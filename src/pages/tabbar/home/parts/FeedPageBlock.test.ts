import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { FeedAd } from '@/platform'
import type { FeedPage } from '../feed-model'
import { NO_VIDEO } from '../inline-video'
import FeedPageBlock from './FeedPageBlock.vue'

/**
 * Declares the props and events the tests use, so they can be read and emitted on the component
 * itself.
 */
const Card = defineComponent({
  // eslint-disable-next-line vue/component-definition-name-casing -- stands in for the card by its name
  name: 'tNewsItem',
  props: { entity: { type: Object, required: true }, lastChild: Boolean, video: { type: Object, required: true } },
  emits: ['click', 'play', 'pause', 'end', 'error'],
  setup: (props) => () => h('div', { class: 'card' }, String(props.entity.id)),
})

/**
 * `start` is the number of cards before this block: block(12, 4) holds the ids 13 to 16.
 */
const block = (start: number, n: number): FeedPage => ({
  key: 'k',
  start,
  items: Array.from({ length: n }, (_, i) => ({ id: start + i + 1, type: 1 })),
})
const ad = (id: string): FeedAd => ({ id, title: `广告${id}`, description: '', imageUrl: `/${id}.png`, landingUrl: '' })

/**
 * The default ad source gives two ads to a block of ten or more items and one to a shorter block.
 */
function draw(page: FeedPage, props: Partial<{ last: boolean; video: { id: number; url: string } }> = {}) {
  return mount(FeedPageBlock, {
    props: { page, last: props.last ?? false, video: props.video ?? NO_VIDEO, adSource: (p: FeedPage) => Promise.resolve([ad('a'), ad('b')].slice(0, p.items.length >= 10 ? 2 : 1)) },
    global: { stubs: { tNewsItem: Card } },
  })
}

describe('a block of cards', () => {
  it('draws an ad after the 5th and the 10th card of the list, counted across blocks', async () => {
    const first = draw(block(0, 12))
    await flushPromises()
    const order = first.findAll('.card, [data-test="feed-ad"]').map((w) => (w.classes('card') ? w.text() : 'ad'))
    expect(order).toEqual(['1', '2', '3', '4', '5', 'ad', '6', '7', '8', '9', '10', 'ad', '11', '12'])

    // The ad follows card 15, the third of this block. Counting from the block's own start would
    // give no slot among four cards.
    const later = draw(block(12, 4))
    await flushPromises()
    expect(later.findAll('[data-test="feed-ad"]')).toHaveLength(1)
    expect(later.findAll('.card, [data-test="feed-ad"]').map((w) => (w.classes('card') ? w.text() : 'ad'))).toEqual(['13', '14', '15', 'ad', '16'])
  })

  it("keeps each ad slot's room while its ad is on its way, and gives it up when none comes", async () => {
    // Takes the resolver once the block asks for its ads, so the test decides when the answer
    // comes.
    let answer: (ads: FeedAd[]) => void = () => {}
    const wrapper = mount(FeedPageBlock, {
      props: { page: block(0, 10), last: true, video: NO_VIDEO, adSource: () => new Promise<FeedAd[]>((r) => (answer = r)) },
      global: { stubs: { tNewsItem: Card } },
    })
    // An ad slot without a data-test attribute is still waiting and reads as 'frame'.
    const order = () => wrapper.findAll('.card, .feed-ad').map((w) => (w.classes('card') ? w.text() : w.attributes('data-test') ?? 'frame'))
    expect(order()).toEqual(['1', '2', '3', '4', '5', 'frame', '6', '7', '8', '9', '10', 'frame'])
    // One ad for two slots: the first slot is filled and the second disappears.
    answer([ad('a')])
    await flushPromises()
    expect(order()).toEqual(['1', '2', '3', '4', '5', 'feed-ad', '6', '7', '8', '9', '10'])
  })

  it('marks the element ids and the last card, and hands the video only to its card', () => {
    const wrapper = draw(block(0, 3), { last: true, video: { id: 2, url: '/v.mp4' } })
    const cards = wrapper.findAllComponents(Card)
    expect(cards.map((c) => c.attributes('id'))).toEqual(['video_1', 'video_2', 'video_3'])
    expect(cards.map((c) => c.props('lastChild'))).toEqual([false, false, true])
    // The other cards get the empty video record, so a playing video changes the props of card 2
    // alone.
    expect(cards.map((c) => c.props('video'))).toEqual([NO_VIDEO, { id: 2, url: '/v.mp4' }, NO_VIDEO])
  })

  it('reports the card taps and player events with their item', async () => {
    const wrapper = draw(block(0, 2))
    const [a, b] = wrapper.findAllComponents(Card)
    a.vm.$emit('click')
    b.vm.$emit('play')
    b.vm.$emit('pause')
    // The outer list holds the emissions, the inner one the arguments of each: one event, carrying
    // the first card's item.
    expect(wrapper.emitted('open')).toEqual([[{ id: 1, type: 1 }]])
    expect(wrapper.emitted('play')).toEqual([[{ id: 2, type: 1 }]])
    expect(wrapper.emitted('stopped')).toHaveLength(1)
  })
})
