// The reading-reward counter and the plain machine under it.
export { default as count } from './Count.vue'
export { countdownRing, createRingAnimator, displayFrames, timerFrames } from './countdown-ring'
export type { FrameClock, RingAnimator, RingAnimatorOptions, RingMode } from './countdown-ring'
export { createCounterMachine, initialCounterState } from './machine'
export type { ActiveMode, CounterDeps, CounterMachine, CounterState, CounterTimers } from './machine'
export { percentOf, readStoredCount, type StoredCount } from './cycle'
export { askGrant, refreshGold, type GrantOutcome } from './server'
