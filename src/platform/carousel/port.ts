// A row of slides the user swipes through, drawn by the phone's own swiper where there is one.
// The page gives the number of slides and draws each one in the slot; the carousel moves them.
import type { Component } from 'vue'

export interface CarouselProps {
  /** How many slides the slot draws (slot props: `index`, `active`). */
  count: number
  /** The slide shown first. */
  current?: number
  /** Moves by itself; off unless asked for. */
  autoplay?: boolean
  /** After the last slide comes the first again. */
  loop?: boolean
  /** Length of a slide change in ms. */
  duration?: number
  /** How much of the neighbouring slides shows at each side, in px. */
  sideMargin?: number
}

/** The component emits `change` with the index of the slide now shown. */
export interface CarouselPort {
  load(): Promise<Component>
}
