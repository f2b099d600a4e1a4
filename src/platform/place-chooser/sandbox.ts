// The sandbox's map: a list of places around the stand-in phone's position.
import { createSandboxLocation } from '../location/sandbox'
import { makePlaceChooser } from './chooser'
import { placesNear } from './places'
import type { PlaceChooserPort } from './port'
import { pickPlace } from './sheet'

export function createSandboxPlaceChooser(doc: Document = document): PlaceChooserPort {
  return makePlaceChooser({
    position: () => createSandboxLocation().getPosition(),
    placesAt: placesNear,
    pick: (places) => pickPlace(doc, places),
  })
}
