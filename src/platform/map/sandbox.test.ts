/*
 * Drives the sandbox map through hand-made pointer events and reads back its centre and the region
 * changes it reports, then checks the pan arithmetic by itself. Fake timers hold back the page's
 * report, which the map sends from a timeout, until the test runs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { panBy, worldPx } from './geometry'
import type { RegionChange } from './port'
import { createSandboxMap } from './sandbox'

const HOME = { longitude: 120.130165, latitude: 30.259244 }

/**
 * A plain event carrying the three fields the map's handlers read. It has to bubble, or the check
 * that the host never sees it would pass for nothing.
 */
function pointer(type: string, x: number, y: number): Event {
  const e = new Event(type, { bubbles: true }) as Event & { pointerId: number; clientX: number; clientY: number }
  Object.assign(e, { pointerId: 1, clientX: x, clientY: y })
  return e
}

describe('the sandbox map', () => {
  afterEach(() => vi.useRealTimers())

  it('a drag moves the centre against the finger and reports the user; the page’s move reports the page', async () => {
    vi.useFakeTimers()
    const host = document.createElement('div')
    const outside = vi.fn()
    host.addEventListener('pointerdown', outside)
    const container = document.createElement('div')
    host.appendChild(container)
    document.body.appendChild(host)
    const view = await createSandboxMap().create(container, { ...HOME, scale: 15 })
    const changes: RegionChange[] = []
    view.onRegionChange((c) => changes.push(c))

    container.dispatchEvent(pointer('pointerdown', 100, 100))
    container.dispatchEvent(pointer('pointermove', 160, 140))
    container.dispatchEvent(pointer('pointerup', 160, 140))
    const moved = view.getCenter()
    // The finger went 60 px right and 40 px down, so the centre went west and north.
    expect(moved.longitude).toBeLessThan(HOME.longitude)
    expect(moved.latitude).toBeGreaterThan(HOME.latitude)
    expect(changes).toEqual([{ causedBy: 'user' }])
    // the page's pull-down never sees the map's finger
    expect(outside).not.toHaveBeenCalled()

    view.moveToLocation(HOME)
    vi.runAllTimers()
    expect(view.getCenter()).toEqual(HOME)
    expect(changes).toEqual([{ causedBy: 'user' }, { causedBy: 'page' }])
    // a move to where the map already is changes nothing
    view.moveToLocation(HOME)
    vi.runAllTimers()
    expect(changes).toHaveLength(2)
    view.destroy()
    host.remove()
  })

  it('pans by whole pixels at any zoom', () => {
    for (const scale of [5, 15, 19]) {
      const a = worldPx(HOME, scale)
      const b = worldPx(panBy(HOME, 30, -20, scale), scale)
      // World y grows south: dragging the content by (30, -20) shifts the centre by (-30, +20).
      expect(b.x - a.x).toBeCloseTo(-30, 6)
      expect(b.y - a.y).toBeCloseTo(20, 6)
    }
  })
})
