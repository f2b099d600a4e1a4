/*
 * Runs the input bar first on its own and then inside its component. Under fake timers the bar's
 * two flags are read just before and just after the focus delay, because mask and focus change at
 * different moments. The component tests then mount `InputBar` on the bar's reactive state and
 * look at the text area, the mask and the emitted text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createInputBar, FOCUS_DELAY_MS } from './input-bar'
import InputBar from './InputBar.vue'

// Only the first test installs fake timers. Restoring them here, not at its end, gives the
// component tests real timers even when it fails halfway.
afterEach(() => vi.useRealTimers())

describe('input bar', () => {
  it('shows the mask at once and moves the focus a moment later, both ways', () => {
    vi.useFakeTimers()
    const bar = createInputBar()
    bar.activate()
    expect(bar.state).toMatchObject({ show: true, focus: false })
    vi.advanceTimersByTime(FOCUS_DELAY_MS)
    expect(bar.state.focus).toBe(true)
    bar.deactivate()
    expect(bar.state).toMatchObject({ show: false, focus: true })
    vi.advanceTimersByTime(FOCUS_DELAY_MS)
    expect(bar.state.focus).toBe(false)

    // A tap on the mask right after the focus came in is not undone by the earlier timer.
    bar.activate()
    bar.deactivate()
    vi.advanceTimersByTime(FOCUS_DELAY_MS)
    expect(bar.state).toMatchObject({ show: false, focus: false })
  })

  it('hands on the text as typed, spaces included, and takes at most 200 characters', async () => {
    const bar = createInputBar()
    const wrapper = mount(InputBar, { props: { bar: bar.state, placeholder: '发表评论', button: '发表' } })
    const area = wrapper.get('textarea')
    expect(area.attributes('maxlength')).toBe('200')
    expect(area.attributes('placeholder')).toBe('发表评论')
    await area.setValue('  你 好 ')
    expect(wrapper.emitted('input')).toEqual([['  你 好 ']])
    expect(wrapper.find('[data-test="input-mask"]').exists()).toBe(false)
  })
  it('takes the focus when the page shows it already opened', () => {
    const bar = createInputBar()
    bar.open()
    // An element outside the document cannot become `document.activeElement`, hence the attachment
    // to the body and the `unmount` that takes it out again.
    const wrapper = mount(InputBar, { props: { bar: bar.state, placeholder: '', button: '回复' }, attachTo: document.body })
    expect(document.activeElement).toBe(wrapper.get('textarea').element)
    expect(wrapper.find('[data-test="input-mask"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
