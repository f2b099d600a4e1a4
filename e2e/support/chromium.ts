// The browser the browser tests and the benches drive, and the phone it plays.
import { execFileSync } from 'node:child_process'

/** Debian's chromium, never a downloaded browser: CHROMIUM_PATH, or the one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this name
    }
  }
  throw new Error('No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

/** The phone's screen. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
}

/** The phone's language and clock. */
export const PHONE_LOCALE = {
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}
