export { default as countdownRing } from './CountdownRing.vue'
export { createRingAnimator, type RingAnimator, type RingAnimatorOptions, type RingMode } from './animator'
export { displayFrames, timerFrames, type FrameClock } from './frames'
