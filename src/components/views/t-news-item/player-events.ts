// The inline player's events as the card reports them. A play event of the playing card is
// a resume, which must not ask the page to play again.
import type { CardEvent } from './types'

export type PlayerEvent = 'play' | 'pause' | 'ended' | 'error'

export function cardEventOf(event: PlayerEvent, playing: boolean): CardEvent | null {
  switch (event) {
    case 'play':
      return playing ? null : 'play'
    case 'pause':
      return 'pause'
    case 'ended':
      return 'end'
    case 'error':
      return 'error'
  }
}
