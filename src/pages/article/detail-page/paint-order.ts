// What the detail page draws below its body comes in later frames: the body is the first frame
// the reader sees, and the ad, the related list and the comments (all below the fold on a
// phone) do not hold it back.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * A stage that counts 1, 2, … up to `stages`, one a frame, starting from the frame after the
 * one in which `ready` first turned true was painted. Until then it is 0.
 */
export function usePaintStages(ready: Ref<boolean>, stages: number): Readonly<Ref<number>> {
  const stage = ref(0)
  let frame = 0
  const step = () => {
    stage.value++
    frame = stage.value < stages ? requestAnimationFrame(step) : 0
  }
  const stop = watch(
    ready,
    (now) => {
      if (!now || stage.value || frame) return
      // The first callback runs just before the body's frame is painted; the stages start in the next.
      frame = requestAnimationFrame(() => (frame = requestAnimationFrame(step)))
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    cancelAnimationFrame(frame)
  })
  return stage
}
