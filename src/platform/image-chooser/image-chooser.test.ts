/*
 * Drives the browser chooser through its hidden file input: the helpers find the input, set its
 * files or fire an event, then report its attributes and the outcome.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserImageChooser } from './browser'

function pick(files: File[]): (input: HTMLInputElement) => void {
  return (input) => {
    // `files` takes no plain array by assignment, so an own property is defined over it.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
  }
}

/**
 * The input can be queried without awaiting, because choose() adds it to the page synchronously.
 * The result is the file names or, on rejection, the error code.
 */
async function choose(count: number, sources: ('camera' | 'album')[], act: (input: HTMLInputElement) => void) {
  const done = createBrowserImageChooser().choose({ count, sourceType: sources, sizeType: ['compressed'] })
  const input = document.querySelector<HTMLInputElement>('input[data-platform="image-chooser"]')!
  const attrs = { multiple: input.multiple, capture: input.getAttribute('capture') }
  act(input)
  return { attrs, result: await done.then((r) => r.map((c) => (c.file as File).name), (e: { code: string }) => e.code) }
}

const png = (name: string) => new File(['x'], name, { type: 'image/png' })

describe('browser image chooser', () => {
  it('offers the camera straight away only when it is the one source, and keeps at most count pictures', async () => {
    expect(await choose(1, ['camera'], pick([png('a.png')]))).toEqual({ attrs: { multiple: false, capture: 'environment' }, result: ['a.png'] })
    // Non-images are filtered out before the cut to two, so c.png still gets in and d.png is left
    // out.
    const three = await choose(2, ['camera', 'album'], pick([png('a.png'), new File(['x'], 'b.txt', { type: 'text/plain' }), png('c.png'), png('d.png')]))
    expect(three).toEqual({ attrs: { multiple: true, capture: null }, result: ['a.png', 'c.png'] })
  })

  it('answers "cancelled" when nothing is picked', async () => {
    expect((await choose(9, ['album'], (input) => input.dispatchEvent(new Event('cancel')))).result).toBe('cancelled')
    expect(document.querySelectorAll('input[data-platform]')).toHaveLength(0)
  })
})
