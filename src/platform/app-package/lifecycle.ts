// Restart and quit in a web page.
type Win = Pick<Window, 'close'> & { readonly closed: boolean; location: Pick<Location, 'href' | 'replace'> }

/** Loads the app's own address without the route in the hash, so the entry page runs again. */
export function restartPage(win: Win = window): void {
  const href = win.location.href
  const hash = href.indexOf('#')
  win.location.replace(hash < 0 ? href : href.slice(0, hash))
}

/** Browsers only close windows a script opened; otherwise the page is left for a blank one. */
export function quitPage(win: Win = window): void {
  win.close()
  if (!win.closed) win.location.replace('about:blank')
}
