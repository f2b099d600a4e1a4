/*
 * Drives the browser video chooser through the hidden input it adds to the page. Each case starts
 * a choice, finds that input by its data attribute, and fires the change or cancel event a real
 * file dialog would cause. The input must be looked up before the event, since the chooser removes
 * it when either one arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserVideoChooser } from './browser'

function input(): HTMLInputElement {
  return document.querySelector<HTMLInputElement>('input[data-platform="video-chooser"]')!
}

function pick(files: File[]): void {
  const el = input()
  // `files` is an accessor on the prototype that takes no array, so an own property shadows it.
  Object.defineProperty(el, 'files', { value: files })
  el.dispatchEvent(new Event('change'))
}

describe('browser video chooser', () => {
  it('asks for the camera straight away only when it is the one source', async () => {
    const done = createBrowserVideoChooser().choose({ sourceType: ['camera'] })
    expect(input().getAttribute('capture')).toBe('environment')
    expect(input().accept).toBe('video/*')
    input().dispatchEvent(new Event('cancel'))
    await expect(done).rejects.toMatchObject({ code: 'cancelled' })
    const both = createBrowserVideoChooser().choose({ sourceType: ['camera', 'album'] })
    expect(input().getAttribute('capture')).toBeNull()
    // A file that is no video counts as choosing nothing, so this ends in "cancelled" too.
    pick([new File(['x'], 'a.txt', { type: 'text/plain' })])
    await expect(both).rejects.toMatchObject({ code: 'cancelled' })
    expect(document.querySelectorAll('input[data-platform]')).toHaveLength(0)
  })

  describe('a chosen video', () => {
    afterEach(() => {
      vi.useRealTimers()
      vi.restoreAllMocks()
    })

    it('keeps its local address until the caller releases it', async () => {
      // Must come before the pick, which starts the 3000 ms probe timer that the test advances by
      // hand.
      vi.useFakeTimers()
      const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:chosen-1')
      const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
      const done = createBrowserVideoChooser().choose({ sourceType: ['album'] })
      const clip = new File(['clip'], 'a.webm', { type: 'video/webm' })
      pick([clip])
      // No metadata in this DOM: the length probe gives up after its wait.
      await vi.advanceTimersByTimeAsync(3000)
      const video = await done
      expect([video.path, video.file, video.size, made.mock.calls.length]).toEqual(['blob:chosen-1', clip, 4, 1])
      expect(revoked).not.toHaveBeenCalled()
      video.release()
      expect(revoked.mock.calls).toEqual([['blob:chosen-1']])
    })
  })
})
