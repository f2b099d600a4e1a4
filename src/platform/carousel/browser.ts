// The carousel on the kit's swipe. The neighbours show in the side margins, drawn smaller than
// the slide in the middle. Loaded on first use, so pages without a carousel never load it.
import type { Component } from 'vue'
import type { CarouselPort } from './port'

async function build(): Promise<Component> {
  // The two style modules are loaded for their effect alone, hence only the first two results are
  // taken. Waiting for all four means the component is not handed out before its styles.
  const [{ defineComponent, h, ref, watch }, { Swipe, SwipeItem }] = await Promise.all([
    import('vue'),
    import('vant'),
    import('vant/es/swipe/style'),
    import('vant/es/swipe-item/style'),
  ])
  return defineComponent({
    name: 'PlatformCarousel',
    props: {
      count: { type: Number, required: true },
      current: { type: Number, default: 0 },
      autoplay: { type: Boolean, default: false },
      loop: { type: Boolean, default: true },
      duration: { type: Number, default: 150 },
      sideMargin: { type: Number, default: 30 },
    },
    emits: { change: (index: number) => Number.isInteger(index) },
    setup(props, { emit, slots }) {
      // The slide drawn at full size. It follows the swipe's change event, not later changes of
      // the `current` prop.
      const active = ref(props.current)
      // Keeps the index inside a shrunken list: with slide 4 active and the count going from 5 to
      // 3, min(4, 2) gives 2. An empty list gives 0, not -1. No `change` is emitted for this.
      watch(
        () => props.count,
        () => (active.value = Math.min(active.value, Math.max(0, props.count - 1))),
      )
      const onChange = (index: number) => {
        active.value = index
        emit('change', index)
      }
      // The padding narrows the track and its visible overflow lets the neighbours run into the
      // margins, while the outer box clips the rest. In a box 360 px wide with a side margin of
      // 30, a slide takes 300 px.
      return () =>
        h('div', { class: 'qw-carousel', style: { padding: `0 ${props.sideMargin}px`, overflow: 'hidden' }, 'data-platform': 'carousel' }, [
          h(
            Swipe,
            {
              class: 'qw-carousel__track',
              style: { overflow: 'visible' },
              autoplay: props.autoplay ? 3000 : 0,
              loop: props.loop,
              duration: props.duration,
              initialSwipe: props.current,
              showIndicators: false,
              onChange,
            },
            () =>
              Array.from({ length: props.count }, (_, index) =>
                h(SwipeItem, { key: index }, () =>
                  h(
                    'div',
                    {
                      class: ['qw-carousel__slide', { 'is-active': index === active.value }],
                      style: { transform: index === active.value ? 'scale(1)' : 'scale(0.88)', transition: 'transform 0.15s' },
                    },
                    slots.default?.({ index, active: index === active.value }),
                  ),
                ),
              ),
          ),
        ])
    },
  })
}

export function createBrowserCarousel(): CarouselPort {
  let loaded: Promise<Component> | undefined
  // The promise itself is kept, so callers that ask during loading share one build.
  return { load: () => (loaded ??= build()) }
}
