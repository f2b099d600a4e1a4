// A browser has no map service of its own: the chooser offers the device's position itself.
import { createBrowserLocation } from '../location/browser'
import { makePlaceChooser } from './chooser'
import type { PlaceChooserPort } from './port'
import { pickPlace } from './sheet'

export function createBrowserPlaceChooser(doc: Document = document): PlaceChooserPort {
  return makePlaceChooser({
    position: () => createBrowserLocation().getPosition(),
    placesAt: (latitude, longitude) => [{ name: '当前位置', address: `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`, latitude, longitude }],
    pick: (places) => pickPlace(doc, places),
  })
}
