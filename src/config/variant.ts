// The app variant a build is made for, from its VITE_CURRENT_APP text.
import type { AppVariant } from './types'

/** The variant a build's VITE_CURRENT_APP names: 1 news, 2 city, 3 park, anything else all-in-one. */
export function variant(value: string): AppVariant {
  switch (value.trim()) {
    case '1':
      return 1
    case '2':
      return 2
    case '3':
      return 3
    default:
      return 0
  }
}
