// The chooser's road for every adapter: start from the given position or the device's, offer
// the places there, resolve with the one picked.
import { PlatformError } from '../errors'
import { PLACE_ERRMSG, type ChosenPlace, type PlaceChooserErrorCode, type PlaceChooserPort } from './port'

export interface PlaceChooserDeps {
  position: () => Promise<{ latitude: number; longitude: number }>
  placesAt: (latitude: number, longitude: number) => ChosenPlace[]
  pick: (places: readonly ChosenPlace[]) => Promise<ChosenPlace>
}

export function makePlaceChooser(deps: PlaceChooserDeps): PlaceChooserPort {
  return {
    async choosePlace(options = {}) {
      let { latitude, longitude } = options
      if (latitude === undefined || longitude === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        const position = await deps.position().catch(() => {
          throw new PlatformError<PlaceChooserErrorCode>('failed', PLACE_ERRMSG.failed)
        })
        ;({ latitude, longitude } = position)
      }
      return deps.pick(deps.placesAt(latitude, longitude))
    },
  }
}
