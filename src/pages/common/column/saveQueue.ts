// Saves of the user's channel list. Each save sends the whole list, so only the newest one
// matters: while a save is under way the next list waits, and a newer one replaces it. A save
// that fails is reported unless a newer list is about to be sent anyway.

/** How a save ended: stored, refused by the server, already told to the user by the call itself, or lost in transport. */
export type SaveResult = 'saved' | 'refused' | 'handled' | 'lost'

export interface SaveQueue<T> {
  save(value: T): void
  /** Whether a save is under way or waiting. */
  readonly busy: boolean
  /** Resolves once nothing is under way or waiting. */
  whenIdle(): Promise<void>
}

export function createSaveQueue<T>(send: (value: T) => Promise<SaveResult>, onFailed: (result: Exclude<SaveResult, 'saved'>) => void): SaveQueue<T> {
  let sending = false
  let waiting: { value: T } | null = null
  let idle: (() => void)[] = []

  function run(value: T): void {
    sending = true
    send(value)
      .catch((): SaveResult => 'lost')
      .then((result) => {
        const next = waiting
        waiting = null
        if (next) {
          run(next.value)
          return
        }
        sending = false
        if (result !== 'saved') onFailed(result)
        const resolve = idle
        idle = []
        for (const done of resolve) done()
      })
  }

  return {
    save(value) {
      if (sending) waiting = { value }
      else run(value)
    },
    get busy() {
      return sending
    },
    whenIdle() {
      return sending ? new Promise((resolve) => idle.push(resolve)) : Promise.resolve()
    },
  }
}
