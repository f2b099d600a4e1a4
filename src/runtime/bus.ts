// The app-wide event bus. Pages, components and sub-windows each load on their own, so the
// bus lives for the whole app: one instance, kept on the global object so that a second copy
// of this module (a hot reload, a second bundle) reuses it instead of starting an empty one.
//
// Delivery rule: an event reaches the listeners registered at the moment it is sent. A listener
// added while the event is being delivered waits for the next one; a listener removed while it
// is being delivered is not called any more, even when its turn in this round has not come yet.
// A listener that throws is logged and the others still run.

/** A listener names the payload type it expects; the bus does not check it. */
export type BusListener<T = unknown> = (payload: T) => void

interface Entry {
  cb: BusListener<unknown>
  once: boolean
  live: boolean
}

class EventBus {
  private readonly listeners = new Map<string, Entry[]>()

  on(name: string, cb: BusListener<unknown>, once: boolean): void {
    const list = this.listeners.get(name)
    const entry: Entry = { cb, once, live: true }
    if (list) list.push(entry)
    else this.listeners.set(name, [entry])
  }

  off(name?: string, cb?: BusListener<unknown>): void {
    if (name === undefined) {
      for (const list of this.listeners.values()) list.forEach((e) => (e.live = false))
      this.listeners.clear()
      return
    }
    const list = this.listeners.get(name)
    if (!list) return
    const kept = list.filter((e) => {
      const drop = cb === undefined || e.cb === cb
      if (drop) e.live = false
      return !drop
    })
    if (kept.length) this.listeners.set(name, kept)
    else this.listeners.delete(name)
  }

  emit(name: string, payload: unknown): void {
    const list = this.listeners.get(name)
    if (!list) return
    for (const entry of list.slice()) {
      if (!entry.live) continue
      if (entry.once) this.remove(name, entry)
      try {
        entry.cb(payload)
      } catch (err) {
        console.error(`[runtime] listener of "${name}" failed:`, err)
      }
    }
  }

  count(name?: string): number {
    if (name !== undefined) return this.listeners.get(name)?.length ?? 0
    let n = 0
    for (const list of this.listeners.values()) n += list.length
    return n
  }

  private remove(name: string, entry: Entry): void {
    entry.live = false
    const list = this.listeners.get(name)
    if (!list) return
    const kept = list.filter((e) => e !== entry)
    if (kept.length) this.listeners.set(name, kept)
    else this.listeners.delete(name)
  }
}

const BUS_KEY = Symbol.for('qingwu.runtime.eventBus')
const holder = globalThis as typeof globalThis & { [BUS_KEY]?: EventBus }
const bus: EventBus = (holder[BUS_KEY] ??= new EventBus())

/** Sends an event to every listener of `name` registered at this moment. */
export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

/** Listens to every later event of `name`. */
export function $on<T = unknown>(name: string, cb: BusListener<T>): void {
  bus.on(name, cb as BusListener<unknown>, false)
}

/** Listens to the next event of `name` only. */
export function $once<T = unknown>(name: string, cb: BusListener<T>): void {
  bus.on(name, cb as BusListener<unknown>, true)
}

/** No arguments: removes every listener; a name: all of that name; a name and a callback: that callback. */
export function $off<T = unknown>(name?: string, cb?: BusListener<T>): void {
  bus.off(name, cb as BusListener<unknown> | undefined)
}

/** Listeners of `name`, or of all events; for benches and leak checks. */
export function listenerCount(name?: string): number {
  return bus.count(name)
}
