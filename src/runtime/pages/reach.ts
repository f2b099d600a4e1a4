// Reach-bottom: fires once when the page is scrolled to within the threshold of its end, and
// again after it has left that band or the page has grown (more content loaded).

export const REACH_BOTTOM_DISTANCE = 50

export class ReachBottom {
  /** Content height when it last fired; null while away from the end. */
  private firedAt: number | null = null

  constructor(private readonly threshold = REACH_BOTTOM_DISTANCE) {}

  check(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
    const near = scrollHeight - (scrollTop + clientHeight) <= this.threshold
    if (!near) {
      this.firedAt = null
      return false
    }
    if (this.firedAt === scrollHeight) return false
    this.firedAt = scrollHeight
    return true
  }
}
