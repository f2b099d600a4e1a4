// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createSaveQueue, type SaveResult } from './saveQueue'

/** A send whose calls the test answers one by one. */
function manualSend() {
  const calls: { value: string; answer: (result: SaveResult) => void }[] = []
  // The promise callback runs at once, so a call is listed as soon as send is invoked, and it
  // stays open until the test answers it.
  const send = vi.fn((value: string) => new Promise<SaveResult>((answer) => calls.push({ value, answer })))
  return { send, calls }
}

/**
 * A timeout runs after the pending promise callbacks, so what the queue does on an answer has
 * happened by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))

describe('save queue', () => {
  it('sends one save at a time, and after it only the newest waiting list', async () => {
    const { send, calls } = manualSend()
    const onFailed = vi.fn()
    const queue = createSaveQueue(send, onFailed)
    queue.save('A')
    queue.save('B')
    queue.save('C')
    // B and C arrive while A is still out; C replaces B as the waiting list, so B is never sent.
    expect(calls.map((c) => c.value)).toEqual(['A'])
    expect(queue.busy).toBe(true)

    calls[0].answer('saved')
    await flush()
    expect(calls.map((c) => c.value)).toEqual(['A', 'C'])
    calls[1].answer('saved')
    await flush()
    expect(queue.busy).toBe(false)
    expect(onFailed).not.toHaveBeenCalled()
  })

  // Each row gives the answers in the order of the sends and the failures that onFailed should
  // hear. A lost A followed by a saved B is not told, because the newer list is stored.
  it.each<[string, SaveResult[], string[]]>([
    ['the only save refused', ['refused'], ['refused']],
    ['the only save lost', ['lost'], ['lost']],
    ['a save superseded by a newer one that is stored', ['lost', 'saved'], []],
    ['both saves failing: only the newest is told', ['refused', 'lost'], ['lost']],
  ])('reports %s', async (_name, results, reported) => {
    const { send, calls } = manualSend()
    const onFailed = vi.fn()
    const queue = createSaveQueue(send, onFailed)
    queue.save('A')
    if (results.length > 1) queue.save('B')
    for (let i = 0; i < results.length; i++) {
      // calls[1] exists only once the first answer has been flushed, since B is sent after A has
      // finished.
      calls[i].answer(results[i])
      await flush()
    }
    expect(onFailed.mock.calls.map(([r]) => r)).toEqual(reported)
    expect(queue.busy).toBe(false)
  })

  it('counts a send that throws as lost and goes on with the next list', async () => {
    const onFailed = vi.fn()
    // Only the first call rejects; later ones resolve as saved.
    const send = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue('saved')
    const queue = createSaveQueue<string>(send, onFailed)
    queue.save('A')
    await queue.whenIdle()
    expect(onFailed).toHaveBeenCalledWith('lost')
    queue.save('B')
    await queue.whenIdle()
    expect(send).toHaveBeenLastCalledWith('B')
    // The count is still 1 from A, so the stored B added no report.
    expect(onFailed).toHaveBeenCalledTimes(1)
  })

  it('is idle once the last waiting list has been sent', async () => {
    const { send, calls } = manualSend()
    const queue = createSaveQueue(send, vi.fn())
    // A queue that was never used has to be idle already, or the test would hang here.
    await queue.whenIdle()
    queue.save('A')
    queue.save('B')
    let idle = false
    void queue.whenIdle().then(() => (idle = true))
    calls[0].answer('saved')
    await flush()
    // A is answered, but B has just gone out, so the queue is not idle between the two sends.
    expect(idle).toBe(false)
    calls[1].answer('saved')
    await flush()
    expect(idle).toBe(true)
  })
})
