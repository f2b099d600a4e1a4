// Our own map for development and the tests, drawn without any network: a street grid in the
// background that pans with a finger or the mouse and zooms with the wheel or two fingers, a
// lake as a landmark, and the device's own mark. Every pan or zoom ends with a region change
// that says whether the user or the page moved the map.
import { Listeners } from '../listeners'
import { clampScale, panBy, sameCentre, worldPx } from './geometry'
import { keepGestures } from './gestures'
import type { MapCentre, MapPort, MapView, MapViewOptions, RegionChange } from './port'

const LAND = '#f2efe6'
const STREET = '#ffffff'
const AVENUE = '#fbe3a6'
const WATER = '#a9d3f2'
/** A lake west of the fixture position, so a pan shows that the map moved. */
const LAKE = { longitude: 120.1395, latitude: 30.2505, rx: 0.006, ry: 0.007 }

function blockPx(scale: number): number {
  let b = 96 * 2 ** (scale - 15)
  while (b < 48) b *= 4
  while (b > 192) b /= 4
  return b
}

function el(tag: string, style: Partial<CSSStyleDeclaration>, parent: HTMLElement): HTMLElement {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  parent.appendChild(node)
  return node
}

function createView(container: HTMLElement, options: MapViewOptions): MapView {
  let centre: MapCentre = { longitude: options.longitude, latitude: options.latitude }
  let scale = clampScale(options.scale)
  let own: MapCentre | undefined = options.ownLocation ?? centre
  const changes = new Listeners<[RegionChange]>()
  let frame = 0
  let destroyed = false

  container.replaceChildren()
  // The host decides where the map sits; it only needs to be a positioned box.
  if (getComputedStyle(container).position === 'static') container.style.position = 'relative'
  Object.assign(container.style, { overflow: 'hidden', touchAction: 'none', userSelect: 'none' })
  const ground = el('div', { position: 'absolute', inset: '0', backgroundColor: LAND, overflow: 'hidden' }, container)
  ground.dataset.map = 'sandbox'
  // The street grid is drawn once, a little larger than the window, and only shifted while the
  // map pans: a move is then a composited transform, not a repaint of the whole window.
  const grid = el('div', { position: 'absolute', left: '0', top: '0', willChange: 'transform' }, ground)
  let gridBlock = 0
  const lake = el('div', { position: 'absolute', left: '0', top: '0', background: WATER, borderRadius: '46% 54% 50% 50%', willChange: 'transform' }, ground)
  const mark = el(
    'div',
    {
      position: 'absolute',
      left: '0',
      top: '0',
      width: '16px',
      height: '16px',
      margin: '-8px 0 0 -8px',
      willChange: 'transform',
      borderRadius: '50%',
      background: '#2f7cf6',
      border: '3px solid #fff',
      boxSizing: 'border-box',
      boxShadow: '0 0 0 6px rgba(47, 124, 246, 0.25)',
    },
    ground,
  )
  mark.dataset.test = 'own-location'

  function paint(): void {
    frame = 0
    if (destroyed) return
    const w = container.clientWidth
    const h = container.clientHeight
    const c = worldPx(centre, scale)
    const b = blockPx(scale)
    const big = b * 4
    if (b !== gridBlock || grid.style.width !== `${w + 2 * big}px` || grid.style.height !== `${h + 2 * big}px`) {
      gridBlock = b
      Object.assign(grid.style, {
        width: `${w + 2 * big}px`,
        height: `${h + 2 * big}px`,
        backgroundImage: [
          `linear-gradient(90deg, ${AVENUE} 10px, transparent 10px)`,
          `linear-gradient(0deg, ${AVENUE} 10px, transparent 10px)`,
          `linear-gradient(90deg, ${STREET} 4px, transparent 4px)`,
          `linear-gradient(0deg, ${STREET} 4px, transparent 4px)`,
        ].join(','),
        backgroundSize: `${big}px ${big}px, ${big}px ${big}px, ${b}px ${b}px, ${b}px ${b}px`,
      })
    }
    // The pattern repeats every `big` px, so a shift of the offset modulo `big` draws any place.
    const mod = (n: number) => ((n % big) + big) % big
    grid.style.transform = `translate(${mod(w / 2 - c.x) - big}px, ${mod(h / 2 - c.y) - big}px)`

    const at = (p: MapCentre) => {
      const q = worldPx(p, scale)
      return { left: w / 2 + q.x - c.x, top: h / 2 + q.y - c.y }
    }
    const nw = at({ longitude: LAKE.longitude - LAKE.rx, latitude: LAKE.latitude + LAKE.ry })
    const se = at({ longitude: LAKE.longitude + LAKE.rx, latitude: LAKE.latitude - LAKE.ry })
    Object.assign(lake.style, { transform: `translate(${nw.left}px, ${nw.top}px)`, width: `${se.left - nw.left}px`, height: `${se.top - nw.top}px` })
    if (own) {
      const p = at(own)
      Object.assign(mark.style, { display: 'block', transform: `translate(${p.left}px, ${p.top}px)` })
    } else mark.style.display = 'none'
    // For whoever looks at the page (and the tests): what the map shows now.
    container.dataset.centre = `${centre.longitude.toFixed(6)},${centre.latitude.toFixed(6)}`
    container.dataset.scale = String(scale)
  }
  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(paint)
  }
  const changed = (causedBy: RegionChange['causedBy']) => changes.emit({ causedBy })

  // One finger pans; two fingers pinch; the wheel zooms one step at a time.
  const pointers = new Map<number, { x: number; y: number }>()
  let pinchFrom = 0
  let scaleFrom = scale
  let moved = false
  const spread = () => {
    const [a, b] = [...pointers.values()]
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0
  }
  function down(e: PointerEvent): void {
    container.setPointerCapture?.(e.pointerId)
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
    if (pointers.size === 2) {
      pinchFrom = spread()
      scaleFrom = scale
    }
  }
  function move(e: PointerEvent): void {
    const last = pointers.get(e.pointerId)
    if (!last) return
    const next = { x: e.clientX, y: e.clientY }
    pointers.set(e.pointerId, next)
    if (pointers.size === 1) {
      centre = panBy(centre, next.x - last.x, next.y - last.y, scale)
      moved = true
    } else if (pointers.size === 2 && pinchFrom > 0) {
      const s = clampScale(Math.round(scaleFrom + Math.log2(spread() / pinchFrom)))
      if (s !== scale) {
        scale = s
        moved = true
      }
    }
    schedule()
  }
  function up(e: PointerEvent): void {
    if (!pointers.delete(e.pointerId)) return
    if (pointers.size < 2) pinchFrom = 0
    if (pointers.size === 0 && moved) {
      moved = false
      changed('user')
    }
  }
  function wheel(e: WheelEvent): void {
    e.preventDefault()
    const s = clampScale(scale + (e.deltaY < 0 ? 1 : -1))
    if (s === scale) return
    scale = s
    schedule()
    changed('user')
  }
  container.addEventListener('pointerdown', down)
  const releaseGestures = keepGestures(container)
  container.addEventListener('pointermove', move)
  container.addEventListener('pointerup', up)
  container.addEventListener('pointercancel', up)
  container.addEventListener('wheel', wheel, { passive: false })
  paint()

  return {
    moveToLocation(to) {
      if (destroyed) return
      const target = { longitude: to.longitude, latitude: to.latitude }
      if (sameCentre(target, centre)) return
      centre = target
      schedule()
      // As a real map reports the end of the move after drawing it.
      setTimeout(() => !destroyed && changed('page'), 0)
    },
    setOwnLocation(at) {
      own = { longitude: at.longitude, latitude: at.latitude }
      schedule()
    },
    getCenter: () => ({ ...centre }),
    onRegionChange: (listener) => changes.add(listener),
    destroy() {
      destroyed = true
      if (frame) cancelAnimationFrame(frame)
      container.removeEventListener('pointerdown', down)
      releaseGestures()
      container.removeEventListener('pointermove', move)
      container.removeEventListener('pointerup', up)
      container.removeEventListener('pointercancel', up)
      container.removeEventListener('wheel', wheel)
      changes.clear()
      container.replaceChildren()
    },
  }
}

export function createSandboxMap(): MapPort {
  return { create: (container, options) => Promise.resolve(createView(container, options)) }
}
