/*
 * Drives `usePaintStages` by hand through a stubbed animation frame queue, so a test decides when
 * each frame runs. A small host component runs the hook in its `setup`, which gives the hook a
 * component whose unmount it can react to. The tests then read the stage between frames and look
 * at the queue for requests left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { usePaintStages } from './paint-order'

describe('usePaintStages', () => {
  let frames: FrameRequestCallback[] = []
  const runFrame = () => {
    // The queue is swapped out first, so a frame requested by a running callback waits for the
    // next `runFrame`.
    const due = frames
    frames = []
    due.forEach((cb) => cb(0))
  }
  beforeEach(() => {
    frames = []
    // `push` returns the new length, at least 1, so the hook gets a truthy handle for a pending
    // frame.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    vi.stubGlobal('cancelAnimationFrame', () => (frames = []))
  })
  afterEach(() => vi.unstubAllGlobals())

  const host = (ready: Ref<boolean>) => {
    const seen: { stage?: Readonly<Ref<number>> } = {}
    const wrapper = mount(
      defineComponent({
        setup() {
          seen.stage = usePaintStages(ready, 3)
          return () => h('div')
        },
      }),
    )
    return { wrapper, stage: () => seen.stage?.value }
  }

  it('waits for the body, then counts one stage a frame after its frame', async () => {
    const ready = ref(false)
    const { stage } = host(ready)
    runFrame()
    expect(stage()).toBe(0)
    ready.value = true
    await nextTick()
    runFrame()
    expect(stage()).toBe(0)
    // The frame before this only queued the first step, so three frames give 1, 2, 3; the fourth
    // finds an empty queue and the stage stays 3.
    const seen = [1, 2, 3, 3].map(() => (runFrame(), stage()))
    expect(seen).toEqual([1, 2, 3, 3])
    expect(frames).toHaveLength(0)
  })

  it('asks for no more frames once its page is gone', async () => {
    const ready = ref(true)
    const { wrapper, stage } = host(ready)
    await nextTick()
    runFrame()
    runFrame()
    wrapper.unmount()
    runFrame()
    expect(stage()).toBe(1)
    expect(frames).toHaveLength(0)
  })
})
