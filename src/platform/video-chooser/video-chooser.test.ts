import { describe, expect, it } from 'vitest'
import { createBrowserVideoChooser } from './browser'

function input(): HTMLInputElement {
  return document.querySelector<HTMLInputElement>('input[data-platform="video-chooser"]')!
}

function pick(files: File[]): void {
  const el = input()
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
    pick([new File(['x'], 'a.txt', { type: 'text/plain' })])
    await expect(both).rejects.toMatchObject({ code: 'cancelled' })
    expect(document.querySelectorAll('input[data-platform]')).toHaveLength(0)
  })
})
