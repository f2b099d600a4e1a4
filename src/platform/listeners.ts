// A tiny listener set: add returns its own remover.
export class Listeners<A extends unknown[]> {
  private readonly set = new Set<(...args: A) => void>()

  add(listener: (...args: A) => void): () => void {
    this.set.add(listener)
    return () => this.set.delete(listener)
  }

  emit(...args: A): void {
    // Walks a copy, so a listener that removes itself or adds another while running does not
    // change who is called this round.
    for (const listener of [...this.set]) {
      try {
        listener(...args)
      } catch (e) {
        console.warn('platform listener failed:', e)
      }
    }
  }

  clear(): void {
    this.set.clear()
  }
}
