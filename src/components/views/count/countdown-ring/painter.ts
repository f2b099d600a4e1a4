// Canvas drawing of the ring: the track once (when it has a canvas), and the progress arc at
// every step. Where there is no 2D canvas (a test DOM), there is no painter and the animation
// runs undrawn.

export interface RingLook {
  /**
   * Side of the square canvas in drawing units; the bitmap is this times the pixel ratio.
   */
  diam: number
  /**
   * Only tested for zero here: any other number makes the track a half circle.
   */
  height: number
  lineWidth: number
  lineCap: CanvasLineCap
  /**
   * Radians, as the canvas `arc` call takes them; 0 points to the right.
   */
  sAngle: number
  counterclockwise: boolean
  defaultColor: string
  progressColor: string
  gradualColor: string
  fontShow: boolean
  fontSize: number
  fontColor: string
  percentText: string
  multiple: number
}

export interface RingPainter {
  track(): void
  progress(step: number): void
}

const FULL = Math.PI * 2

function context(canvas: HTMLCanvasElement | null, look: RingLook, pixelRatio: number): CanvasRenderingContext2D | null {
  if (!canvas || typeof canvas.getContext !== 'function') return null
  let ctx: CanvasRenderingContext2D | null
  try {
    ctx = canvas.getContext('2d')
  } catch {
    return null
  }
  if (!ctx) return null
  // Setting the size resets the context, transform included, so the scale has to be set after it.
  // With diam 40 and ratio 2 the bitmap is 80 by 80 while drawing still uses 0 to 40.
  canvas.width = Math.round(look.diam * pixelRatio)
  canvas.height = Math.round(look.diam * pixelRatio)
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0)
  return ctx
}

/** The text in the centre: the fixed text, or the step as a percentage. */
export function ringText(look: RingLook, step: number): string {
  if (look.percentText) return look.percentText
  const shown = step * look.multiple
  // Counterclockwise counts down: step 30 with multiple 1 reads "70%".
  return `${look.counterclockwise ? 100 - shown : shown}%`
}

export function createRingPainter(
  trackCanvas: HTMLCanvasElement | null,
  progressCanvas: HTMLCanvasElement | null,
  look: () => RingLook,
  pixelRatio: number,
): RingPainter | null {
  // The bitmap size is fixed from this first look; the drawing methods call `look` again, so
  // changed colours or text show at the next draw.
  const first = look()
  const trackCtx = context(trackCanvas, first, pixelRatio)
  const progressCtx = context(progressCanvas, first, pixelRatio)
  if (!progressCtx) return null

  const arc = (ctx: CanvasRenderingContext2D, l: RingLook, sweep: number) => {
    const c = l.diam / 2
    ctx.beginPath()
    // The stroke reaches half a line width beyond the radius, so diam 40 and lineWidth 4 give
    // radius 16 and an outer edge at 18 of 20. `arc` throws on a negative radius, hence the floor
    // of 0.
    ctx.arc(c, c, Math.max(0, c - l.lineWidth), l.sAngle, l.sAngle + (l.counterclockwise ? -sweep : sweep), l.counterclockwise)
    ctx.lineWidth = l.lineWidth
    ctx.lineCap = l.lineCap
    ctx.stroke()
  }

  return {
    track() {
      if (!trackCtx) return
      const l = look()
      trackCtx.clearRect(0, 0, l.diam, l.diam)
      trackCtx.strokeStyle = l.defaultColor
      arc(trackCtx, l, l.height ? Math.PI : FULL)
    },
    progress(step) {
      const l = look()
      progressCtx.clearRect(0, 0, l.diam, l.diam)
      if (step > 0) {
        if (l.gradualColor) {
          const gradient = progressCtx.createLinearGradient(0, 0, l.diam, 0)
          gradient.addColorStop(0, l.progressColor)
          gradient.addColorStop(1, l.gradualColor)
          progressCtx.strokeStyle = gradient
        } else {
          progressCtx.strokeStyle = l.progressColor
        }
        arc(progressCtx, l, (FULL * Math.min(step, 100)) / 100)
      }
      // The clearing above wipes the text too, so it is written again at every step, 0 included.
      if (l.fontShow) {
        progressCtx.fillStyle = l.fontColor
        progressCtx.font = `${l.fontSize}px sans-serif`
        progressCtx.textAlign = 'center'
        progressCtx.textBaseline = 'middle'
        progressCtx.fillText(ringText(l, step), l.diam / 2, l.diam / 2)
      }
    },
  }
}
