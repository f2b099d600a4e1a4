// Choosing a place on a map: the user picks one place and gets its name, address and position.
import type { PlatformError } from '../errors'

export interface ChosenPlace {
  name: string
  address: string
  /** Degrees in the map service's coordinate system. */
  latitude: number
  longitude: number
}

export interface ChoosePlaceOptions {
  /** Where the chooser starts; the device's position when left out. */
  latitude?: number
  longitude?: number
}

/** "cancelled": closed without a choice; "failed": no position to start from. */
export type PlaceChooserErrorCode = 'cancelled' | 'failed'
export type PlaceChooserError = PlatformError<PlaceChooserErrorCode>

export interface PlaceChooserPort {
  /** Resolves with the chosen place; rejects with a PlaceChooserError. */
  choosePlace(options?: ChoosePlaceOptions): Promise<ChosenPlace>
}

export const PLACE_ERRMSG: Record<PlaceChooserErrorCode, string> = {
  cancelled: 'chooseLocation:fail cancel',
  failed: 'chooseLocation:fail',
}
