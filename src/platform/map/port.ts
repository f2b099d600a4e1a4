// A map view drawn into an element of the page, held on a centre. The page draws its own icons
// over the map; the map itself only shows the streets and the device's own mark.

export interface MapCentre {
  longitude: number
  latitude: number
}

/** Who moved the map: the user's finger, or the page's own `moveToLocation`. */
export type RegionChangeCause = 'user' | 'page'

export interface RegionChange {
  causedBy: RegionChangeCause
}

export interface MapViewOptions extends MapCentre {
  /** The zoom scale, 3 (country) to 20 (house). */
  scale: number
  /** Where the device's own mark is drawn; none when not known. */
  ownLocation?: MapCentre
}

export interface MapView {
  /** Moves the centre there; the region change it causes says "page". */
  moveToLocation(centre: MapCentre): void
  /** Moves the own-location mark. */
  setOwnLocation(centre: MapCentre): void
  /** The centre shown now. */
  getCenter(): MapCentre
  /** Listens to the end of every pan or zoom; returns the function that stops listening. */
  onRegionChange(listener: (change: RegionChange) => void): () => void
  destroy(): void
}

export interface MapPort {
  /** Draws a map into `container`; rejects when the map cannot be drawn (no key, no network). */
  create(container: HTMLElement, options: MapViewOptions): Promise<MapView>
}
