// The subscriber list behind `on`/`off` of every adapter.
import type { ImEventData, ImEventHandler, ImEventName } from './port'

export class ImEventHub {
  private readonly handlers = new Map<ImEventName, Set<ImEventHandler<ImEventName>>>()

  on<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void {
    let set = this.handlers.get(name)
    if (!set) {
      set = new Set()
      this.handlers.set(name, set)
    }
    set.add(handler as ImEventHandler<ImEventName>)
  }

  off<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void {
    this.handlers.get(name)?.delete(handler as ImEventHandler<ImEventName>)
  }

  emit<K extends ImEventName>(name: K, data: ImEventData[K]): void {
    // A copy, so that a handler that unsubscribes does not skip its neighbour.
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        handler({ name, data })
      } catch (e) {
        // One failing subscriber must not stop the others nor the connection feeding them.
        console.error('IM event handler failed:', name, e)
      }
    }
  }
}
