// The refresh flag of the home feed: other screens write true (reload on the next show) or
// false (keep the feed as it is); hiding the home tab writes false.
import config from '@/config'

export const REFRESH_KEY = config.HOME_BACK_REFRESH

/**
 * Whether a show reloads the feed. A missing entry (read as "") counts as true. A feed that
 * has never been loaded is loaded whatever the flag says: a false written while the tab did
 * not exist yet would otherwise leave it empty behind its loading mask.
 */
export function reloadsOnShow(stored: unknown, feedLoaded: boolean): boolean {
  if (!feedLoaded) return true
  return stored !== false && stored !== 'false'
}
