// A map takes the finger for itself, as a native map view does: a pan must not also start the
// page's pull-down refresh or scroll the page around it.
export function keepGestures(container: HTMLElement): () => void {
  const stop = (e: Event) => e.stopPropagation()
  container.addEventListener('pointerdown', stop)
  container.addEventListener('touchstart', stop, { passive: true })
  return () => {
    container.removeEventListener('pointerdown', stop)
    container.removeEventListener('touchstart', stop)
  }
}
