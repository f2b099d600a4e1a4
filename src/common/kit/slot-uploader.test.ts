// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createSlotUploader, type SlotUploaderDeps } from './slot-uploader'

/** Uploads that finish when the test says, by file name. */
function harness(picked: string[][], extra: Partial<SlotUploaderDeps<string>> = {}) {
  // Holds the resolver of each upload's promise under its file name. An entry exists only once the
  // uploader has called `upload` for that file, so a test must settle before it finishes anything;
  // an earlier `finish.get(...)?.()` would do nothing and leave `add` waiting.
  const finish = new Map<string, (url: string | null) => void>()
  // Each call uses up the next batch, and the slice makes the fake chooser keep to the count it is
  // given.
  const choose = vi.fn((count: number) => Promise.resolve((picked.shift() ?? []).slice(0, count)))
  const uploader = createSlotUploader<string>({
    askPermission: () => Promise.reject(new Error('denied')),
    choose,
    upload: (file) => new Promise((resolve) => finish.set(file, resolve)),
    wait: () => Promise.resolve(),
    ...extra,
  })
  // A zero timeout runs after the pending promise steps, so permission, chooser and start delay
  // are all behind when it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
  return { uploader, choose, finish, settle }
}

describe('slot uploader', () => {
  it('goes on after a refused permission and keeps the addresses in the order uploads finish', async () => {
    const { uploader, choose, finish, settle } = harness([['a', 'b', 'c', 'd']])
    const done = uploader.add()
    await settle()
    expect(choose).toHaveBeenCalledWith(9)
    finish.get('c')?.('u/c')
    finish.get('a')?.('u/a')
    finish.get('b')?.(null) // a failed upload leaves its picture out
    finish.get('d')?.('u/d')
    await done
    expect(uploader.state.urls).toEqual(['u/c', 'u/a', 'u/d'])
    expect(uploader.state.uploading).toBe(0)
  })

  it('asks the chooser only for the room left, and never holds more than the cap', async () => {
    const five = ['1', '2', '3', '4', '5']
    const { uploader, choose, finish, settle } = harness([five, ['6', '7', '8', '9'], ['x', 'y']])
    const first = uploader.add()
    await settle()
    five.forEach((f) => finish.get(f)?.(`u/${f}`))
    await first
    const second = uploader.add()
    const third = uploader.add() // picked again while the second batch is still uploading
    await settle()
    // Both later picks see the same five addresses, since nothing of the second batch has finished
    // yet: 9 - 5 = 4 each time.
    expect(choose.mock.calls.map(([count]) => count)).toEqual([9, 4, 4])
    ;['x', 'y', '6', '7', '8', '9'].forEach((f) => finish.get(f)?.(`u/${f}`))
    await Promise.all([second, third])
    expect(uploader.state.urls).toHaveLength(9)
    // Six uploads compete for four places, so 8 and 9, the last to finish, are dropped.
    expect(uploader.state.urls.slice(5)).toEqual(['u/x', 'u/y', 'u/6', 'u/7'])
  })

  it('with full slots asks first; a refusal keeps them, a confirmation empties them', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => `f${i}`)
    const confirmClear = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const { uploader, choose, finish, settle } = harness([nine, ['new']], { confirmClear })
    const fill = uploader.add()
    await settle()
    nine.forEach((f) => finish.get(f)?.(`u/${f}`))
    await fill
    await uploader.add()
    expect(uploader.state.urls).toHaveLength(9)
    // The refusal returns before the chooser is opened, so the count still stands at the first
    // fill.
    expect(choose).toHaveBeenCalledTimes(1)
    const again = uploader.add()
    await settle()
    expect(choose).toHaveBeenLastCalledWith(9)
    finish.get('new')?.('u/new')
    await again
    expect(uploader.state.urls).toEqual(['u/new'])
  })
})
