// The room's timers, all cleared when the room goes away.

export function createTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  return {
    after(ms: number, run: () => void): ReturnType<typeof setTimeout> {
      const id = setTimeout(() => {
        // A timer leaves the set before its callback runs, so a throwing callback cannot leave a
        // spent id behind.
        pending.delete(id)
        run()
      }, ms)
      pending.add(id)
      return id
    },
    cancel(id: ReturnType<typeof setTimeout> | null): void {
      if (id === null) return
      clearTimeout(id)
      pending.delete(id)
    },
    // Timers started after this call are tracked and run as usual.
    clearAll(): void {
      for (const id of pending) clearTimeout(id)
      pending.clear()
    },
  }
}

export type Timers = ReturnType<typeof createTimers>
