// Pictures a screen about to open draws in its first frame, fetched and decoded ahead of it.
// Each picture that arrives only after the screen has been built costs a task of its own, and
// on a slow phone those tasks came before the screen's first frame; a picture the document
// already holds is drawn at once.

/** The pictures asked for last: held, so that the document keeps them until the screen shows. */
const held: HTMLImageElement[] = []

export function warmPictures(addresses: readonly string[]): void {
  if (typeof Image === 'undefined') return
  const pictures = [...new Set(addresses)].map((src) => {
    const picture = new Image()
    picture.src = src
    // A picture that fails here is the screen's own to report, when it draws it. (A document
    // without decoding, as in tests, only fetches.)
    if (typeof picture.decode === 'function') picture.decode().catch(() => {})
    return picture
  })
  held.splice(0, held.length, ...pictures)
}
