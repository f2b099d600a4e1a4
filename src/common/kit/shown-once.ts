// A part that most visits never need (a sheet, the recharge sheet) is mounted the first time it
// is wanted, and kept from then on so that it can close with its own animation.
import { ref, watch, type Ref } from 'vue'

/** True from the first moment `wanted` is true; call it in a component's set-up. */
export function shownOnce(wanted: () => boolean): Readonly<Ref<boolean>> {
  const shown = ref(wanted())
  if (!shown.value) {
    const stop = watch(wanted, (now) => {
      if (!now) return
      shown.value = true
      stop()
    })
  }
  return shown
}
