// Wires a page's scroll container: page-scroll and reach-bottom on scroll, and the pull-down
// gesture (touch, or a mouse drag) when the page is scrolled to its top.
import type { PageView } from './views'
import { releasePull } from './window-api'

type Off = () => void

/**
 * Returns the remover, which passes the same function and options again, as removeEventListener
 * needs to find the listener. Passive is the default, so a handler that calls preventDefault has
 * to ask for passive: false.
 */
function on<K extends keyof HTMLElementEventMap>(
  target: HTMLElement,
  type: K,
  fn: (e: HTMLElementEventMap[K]) => void,
  options: AddEventListenerOptions = { passive: true },
): Off {
  target.addEventListener(type, fn, options)
  return () => target.removeEventListener(type, fn, options)
}

/**
 * Listens on the window so that a mouse drag is still followed, and its release noticed, after the
 * pointer has left the page.
 */
function onWindow<K extends keyof WindowEventMap>(type: K, fn: (e: WindowEventMap[K]) => void): Off {
  window.addEventListener(type, fn, { passive: true })
  return () => window.removeEventListener(type, fn)
}

function scrolled(view: PageView, el: HTMLElement): void {
  const { context, reach } = view
  // Scroll events come in quick succession, so the event object is built only when the page has
  // such a hook.
  if (context.has('pageScroll')) context.call('pageScroll', { scrollTop: el.scrollTop })
  if (reach.check(el.scrollTop, el.clientHeight, el.scrollHeight)) context.call('reachBottom')
}

export function bindBody(view: PageView, el: HTMLElement): Off {
  const offs: Off[] = [on(el, 'scroll', () => scrolled(view, el))]
  const pull = view.pull
  if (pull) {
    const atTop = () => el.scrollTop <= 0
    // When the pull does not take the move, the event is left alone and the page scrolls as usual.
    const move = (y: number, e: Event) => {
      if (!pull.move(y)) return
      // The page must not scroll (nor the browser refresh) while the indicator follows.
      if (e.cancelable) e.preventDefault()
      view.syncPull()
    }
    // True from a left press on the page until the release; the window's pointer moves outside
    // such a drag are ignored.
    let mouse = false
    offs.push(
      on(el, 'touchstart', (e) => {
        if (e.touches.length === 1) pull.start(e.touches[0].clientY, atTop())
      }),
      on(el, 'touchmove', (e) => move(e.touches[0].clientY, e), { passive: false }),
      on(el, 'touchend', () => releasePull(view)),
      on(el, 'touchcancel', () => releasePull(view)),
      on(el, 'pointerdown', (e) => {
        // Touches raise pointer events as well, and the touch listeners above already handle
        // those.
        if (e.pointerType !== 'mouse' || e.button !== 0) return
        mouse = true
        pull.start(e.clientY, atTop())
      }),
      onWindow('pointermove', (e) => {
        if (mouse) move(e.clientY, e)
      }),
      onWindow('pointerup', () => {
        if (!mouse) return
        mouse = false
        releasePull(view)
      }),
    )
  }
  // Has to run when the page goes away: the window listeners would otherwise outlive the element
  // and hold on to the view.
  return () => offs.forEach((off) => off())
}
