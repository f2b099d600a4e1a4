// Sub-windows: drawn over their host page, hidden until the host shows them by id.
import type { SubWindowHandle, SubWindowStyle } from '../types'
import { enterAnimation, leaveAnimation, play } from './animations'
import { runtime, viewOf, views } from './state'
import type { SubWindowView } from './views'

const DEFAULT_DURATION = 300

function stopAnimation(sw: SubWindowView): void {
  clearTimeout(sw.hideTimer)
  sw.hideTimer = undefined
  sw.animation?.cancel()
  sw.animation = null
}

export function showSubWindow(sw: SubWindowView, animationType = 'none', duration = DEFAULT_DURATION): void {
  stopAnimation(sw)
  const wasVisible = sw.state.visible
  sw.state.displayed = true
  sw.state.visible = true
  // The element is in the DOM already (hidden by display), so the animation can start now;
  // the display change lands in the same frame.
  if (sw.el) sw.el.style.display = ''
  sw.animation = play(sw.el, enterAnimation(animationType), duration)
  if (!wasVisible) sw.context.call('show')
}

export function hideSubWindow(sw: SubWindowView, animationType = 'none', duration = DEFAULT_DURATION): void {
  if (!sw.state.visible && !sw.state.displayed) return
  stopAnimation(sw)
  const wasVisible = sw.state.visible
  sw.state.visible = false
  sw.animation = play(sw.el, leaveAnimation(animationType), duration)
  const done = () => {
    sw.state.displayed = false
    sw.animation?.cancel()
    sw.animation = null
  }
  if (sw.animation) sw.hideTimer = setTimeout(done, duration)
  else done()
  if (wasVisible) sw.context.call('hide')
}

export function setSubWindowStyle(sw: SubWindowView, style: SubWindowStyle): void {
  Object.assign(sw.state.style, style)
}

export function unloadSubWindow(sw: SubWindowView): void {
  stopAnimation(sw)
  sw.context.call('unload')
}

function handleOf(sw: SubWindowView): SubWindowHandle {
  return {
    id: sw.record.id,
    show: (animationType, duration) => showSubWindow(sw, animationType, duration),
    hide: (animationType, duration) => hideSubWindow(sw, animationType, duration),
    setStyle: (style) => setSubWindowStyle(sw, style),
    get visible() {
      return sw.state.visible
    },
  }
}

/** Finds a sub-window by id on the page stack, top first, then on the kept-alive tab pages. */
export function getSubWindow(id: string): SubWindowHandle | undefined {
  const { stack } = runtime()
  const order = [...stack.pages].reverse().concat(stack.alive.slice(stack.pages.length))
  for (const entry of order) {
    const sw = viewOf(entry)?.subWindows.find((s) => s.record.id === id)
    if (sw) return handleOf(sw)
  }
  return undefined
}

export function mountedSubWindowCount(): number {
  return views.reduce((n, v) => n + v.subWindows.length, 0)
}
