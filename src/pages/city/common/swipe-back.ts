// A touch that ends more than 200 px to the right of where it began goes back one page.
export const SWIPE_BACK_PX = 200

export function createSwipeBack(back: () => void) {
  let startX: number | null = null
  return {
    start(event: TouchEvent): void {
      startX = event.changedTouches[0]?.pageX ?? null
    },
    end(event: TouchEvent): void {
      const endX = event.changedTouches[0]?.pageX
      if (startX !== null && endX !== undefined && endX - startX > SWIPE_BACK_PX) back()
      startX = null
    },
  }
}
