// The one-tap service's setup guide, offered when the service is not set up for the app.
import { createLogger } from '../log'

const log = createLogger('common/app/login/guide.ts')

/** The guide opens a moment after the dialog has closed. */
export const GUIDE_DELAY_MS = 500

function guideAddress(): string {
  const value: unknown = import.meta.env.VITE_ONE_TAP_GUIDE_URL
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * Opens the setup guide after `GUIDE_DELAY_MS`. The runtime has no way yet to show an outside
 * address, so for now the address is only logged.
 */
export function openOneTapGuide(): void {
  setTimeout(() => {
    const url = guideAddress()
    if (!url) {
      log.warn('oneTapLogin->guide->no address set')
      return
    }
    log.log('oneTapLogin->guide->', url)
  }, GUIDE_DELAY_MS)
}
