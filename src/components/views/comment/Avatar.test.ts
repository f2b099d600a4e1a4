/*
 * Mounts the components that show a commenter and checks which picture they display. One table
 * runs the same missing-picture case through each row component, with the props that component
 * expects. A separate test follows a single comment through a failed load and a change of picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import CommentRow from '@/pages/article/detail-page/parts/CommentRow.vue'
import MyCommentItem from '@/pages/my/records/list-rows/CommentItem.vue'
import ReadCommentItem from '@/pages/my/records/read-cards/CommentItem.vue'
import { readRow } from '@/pages/my/records/rows'
import CommentItem from './CommentItem.vue'
import ReplyItem from './ReplyItem.vue'
import { readComment } from './types'

/**
 * Written out instead of imported, so a changed default in the components fails here.
 */
const DEFAULT = '/static/images/app/circle.png'
const noPicture = { id: 1, content: '好', get_user: { nickname: '路人', head_img: '' } }

// Every row that shows a commenter, on every page that lists comments.
const ROWS: Array<[string, Component, Record<string, unknown>]> = [
  ['the detail page', CommentRow, { row: noPicture, isLogin: true }],
  ['the comment pages', CommentItem, { item: readComment(noPicture) }],
  ['a reply', ReplyItem, { item: { nickname: '路人', head_img: '', content: '好' } }],
  ['my comments', MyCommentItem, { item: readRow(noPicture) }],
  ['the reading records', ReadCommentItem, { item: readRow(noPicture) }],
]

describe('a commenter without a picture', () => {
  it.each(ROWS)('on %s shows the default figure', (_, row, props) => {
    const wrapper = mount(row, { props })
    expect(wrapper.get('[data-test="avatar"] img').attributes('src')).toBe(DEFAULT)
  })

  it('whose picture cannot be loaded shows the same figure, and a new picture is tried again', async () => {
    // The spread replaces `get_user` as a whole, so this comment has a picture but no nickname.
    const wrapper = mount(CommentItem, { props: { item: readComment({ ...noPicture, get_user: { head_img: 'https://x.test/a.png' } }) } })
    const img = () => wrapper.get('[data-test="avatar"] img')
    expect(img().attributes('src')).toBe('https://x.test/a.png')
    // The event is fired by hand, so the test depends on no real download.
    await img().trigger('error')
    expect(img().attributes('src')).toBe(DEFAULT)
    // The same mounted component receives the new comment. A failure remembered without regard to
    // the address would keep the default figure here.
    await wrapper.setProps({ item: readComment({ ...noPicture, get_user: { head_img: 'https://x.test/b.png' } }) })
    expect(img().attributes('src')).toBe('https://x.test/b.png')
  })
})
