// Task reports due a while after a page opened. They are sent whether or not the page is still
// open, so they belong to no page; one timer serves them all, however often pages open.

interface Due {
  at: number
  run: () => void
}

const due: Due[] = []
let timer: ReturnType<typeof setTimeout> | undefined

function arm(): void {
  clearTimeout(timer)
  timer = undefined
  if (!due.length) return
  timer = setTimeout(fire, Math.max(0, due[0].at - Date.now()))
}

function fire(): void {
  timer = undefined
  const now = Date.now()
  while (due.length && due[0].at <= now) {
    const next = due.shift()
    try {
      next?.run()
    } catch (e) {
      console.warn('task report failed:', e)
    }
  }
  arm()
}

/** Runs `run` once, `ms` from now. */
export function reportLater(run: () => void, ms: number): void {
  const at = Date.now() + ms
  let i = due.length
  while (i > 0 && due[i - 1].at > at) i--
  due.splice(i, 0, { at, run })
  if (i === 0) arm()
}
