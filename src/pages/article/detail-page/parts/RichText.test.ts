// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('the article body', () => {
  it('shows the text of hostile HTML and runs none of it', () => {
    const hook = vi.fn()
    ;(globalThis as Record<string, unknown>).__detailHook = hook
    // If kept live, the paragraph, the script, the pictures and the link each carry a call to the
    // hook, so one spy covers several ways to run code. The frame and the style sheet call nothing
    // and are checked by their absence.
    const html = [
      '<p onclick="__detailHook()">正文第一段</p>',
      '<script>__detailHook()</script>',
      '<img src="x" onerror="__detailHook()">',
      '<img src="javascript:__detailHook()">',
      '<iframe src="https://evil.test"></iframe>',
      '<a href="javascript:__detailHook()">坏链接</a>',
      '<style>p{display:none}</style>',
    ].join('')
    const wrapper = mount(RichText, { props: { html }, attachTo: document.body })
    const root = wrapper.element as HTMLElement
    expect(root.textContent).toContain('正文第一段')
    expect(root.querySelector('script, iframe, style, [onclick], [onerror]')).toBeNull()
    // The link element itself must survive: without it the optional chain gives undefined, which
    // is not false, and the check fails.
    expect(root.querySelector('a')?.hasAttribute('href')).toBe(false)
    // The event does not bubble, so it is aimed at the paragraph that carried the handler.
    root.querySelector('p')?.dispatchEvent(new Event('click'))
    expect(hook).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('opens http(s) links outside the app and keeps http(s) pictures', async () => {
    const wrapper = mount(RichText, { props: { html: '<a href="https://a.test/1">原文</a><img src="https://img.test/1.png">' } })
    const link = wrapper.find('a').element
    expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer'])
    expect(wrapper.find('img').attributes('src')).toBe('https://img.test/1.png')
    // Replacing the body brings in new link elements, so the attributes have to be set again after
    // an update, here for a plain http address too.
    await wrapper.setProps({ html: '<p><a href="http://b.test/">又一个</a></p>' })
    expect(wrapper.find('a').attributes('target')).toBe('_blank')
  })
})
