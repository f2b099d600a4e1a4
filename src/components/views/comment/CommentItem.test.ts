/*
 * Mounts comment and reply entries with raw server rows passed through `readComment`, or with
 * ready reply objects, and checks the rendered output. One test covers escaping of server texts,
 * the other the like icon, the reply count and the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommentItem from './CommentItem.vue'
import ReplyItem from './ReplyItem.vue'
import { readComment } from './types'
import { LIKED_ICON, LIKE_ICON } from './texts'

/**
 * Holds both an element with a handler and plain formatting, so either would show up as a real
 * element if the text were rendered as HTML.
 */
const HOSTILE = '<img src=x onerror="alert(1)"><b>粗</b>'

describe('comment entry', () => {
  it('shows server texts as plain text', () => {
    const item = readComment({ id: 1, content: HOSTILE, get_user: { nickname: '<script>x()</script>' } })
    const wrapper = mount(CommentItem, { props: { item } })
    expect(wrapper.get('[data-test="comment-content"]').text()).toBe(HOSTILE)
    expect(wrapper.get('[data-test="comment-name"]').text()).toBe('<script>x()</script>')
    // Matching text shows the markup is displayed literally; this also proves that no element was
    // created from it.
    expect(wrapper.findAll('b, script, img[onerror]')).toHaveLength(0)

    const reply = mount(ReplyItem, { props: { item: { nickname: '<i>n</i>', head_img: '', content: HOSTILE } } })
    expect(reply.text()).toContain(HOSTILE)
    expect(reply.findAll('i, b, img[onerror]')).toHaveLength(0)
  })

  it('shows the like state, the reply count only when there are replies, and reports taps', async () => {
    // The count arrives as text and the like flag as a number, while the entry below sends `true`
    // for the flag.
    const plain = mount(CommentItem, { props: { item: readComment({ id: 1, praise: '5', my_prise: 0 }) } })
    expect(plain.get('[data-test="comment-like"] img').attributes('src')).toBe(LIKE_ICON)
    expect(plain.get('[data-test="comment-praise"]').text()).toBe('5')
    expect(plain.find('[data-test="comment-replies"]').exists()).toBe(false)

    const item = readComment({ id: 2, my_prise: true, get_next: [{ content: 'a' }, { content: 'b' }] })
    const wrapper = mount(CommentItem, { props: { item } })
    expect(wrapper.get('[data-test="comment-like"] img').attributes('src')).toBe(LIKED_ICON)
    expect(wrapper.get('[data-test="comment-replies"]').text()).toBe('全部2条回复 >')
    await wrapper.get('[data-test="comment-like"]').trigger('click')
    await wrapper.get('[data-test="comment-content"]').trigger('click')
    await wrapper.get('[data-test="comment-reply"]').trigger('click')
    // Only the event names are compared; their order and payloads are not, and further events
    // would be accepted.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['like', 'open', 'reply']))

    // The item still has its two replies, so the line can vanish only because of the prop.
    await wrapper.setProps({ showReplies: false })
    expect(wrapper.find('[data-test="comment-replies"]').exists()).toBe(false)
  })
})
