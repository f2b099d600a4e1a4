// Names of the open and show/hide animations, mapped to keyframes played with the Web
// Animations API. A "leave" is the matching "enter" played backwards, so that
// hide("fade-in") still fades out.

export interface AnimationSpec {
  keyframes: Keyframe[]
  reverse: boolean
}

const KEYFRAMES: Record<string, Keyframe[]> = {
  fade: [{ opacity: 0 }, { opacity: 1 }],
  zoom: [
    { opacity: 0, transform: 'scale(0.8)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
  'slide-bottom': [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  'slide-top': [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0)' }],
  'slide-right': [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  'slide-left': [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }],
  'slide-zoom': [
    { opacity: 0, transform: 'translateX(40%) scale(0.8)' },
    { opacity: 1, transform: 'translateX(0) scale(1)' },
  ],
}

const ENTER: Record<string, string> = {
  'fade-in': 'fade',
  'zoom-fade-out': 'zoom',
  'zoom-out': 'zoom',
  'slide-in-bottom': 'slide-bottom',
  'slide-in-top': 'slide-top',
  'slide-in-right': 'slide-right',
  'slide-in-left': 'slide-left',
  'pop-in': 'slide-right',
  'slide-in-zoom-fade-out': 'slide-zoom',
}

const LEAVE: Record<string, string> = {
  'fade-out': 'fade',
  'zoom-fade-in': 'zoom',
  'zoom-in': 'zoom',
  'slide-out-bottom': 'slide-bottom',
  'slide-out-top': 'slide-top',
  'slide-out-right': 'slide-right',
  'slide-out-left': 'slide-left',
  'pop-out': 'slide-right',
}

/** The animation of something coming in; null for "none" and names the runtime has not. */
export function enterAnimation(name: string | undefined): AnimationSpec | null {
  const k = name ? ENTER[name] : undefined
  return k ? { keyframes: KEYFRAMES[k], reverse: false } : null
}

export function leaveAnimation(name: string | undefined): AnimationSpec | null {
  const k = name ? (LEAVE[name] ?? ENTER[name]) : undefined
  return k ? { keyframes: KEYFRAMES[k], reverse: true } : null
}

/** Plays the animation once on the element; null when there is nothing to play. */
export function play(el: Element | null, spec: AnimationSpec | null, duration: number): Animation | null {
  if (!el || !spec || duration <= 0 || typeof el.animate !== 'function') return null
  return el.animate(spec.keyframes, {
    duration,
    easing: 'ease-out',
    // A leave keeps its end state until the element is taken away.
    fill: spec.reverse ? 'forwards' : 'none',
    direction: spec.reverse ? 'reverse' : 'normal',
  })
}
