// The build's first tab, read without the whole configuration table: the entry script needs
// this one address before anything else of the configuration.
import { variant } from './variant'
import { makeTabbar } from './tabbar'

/** The first tab of the variant that `currentApp` (VITE_CURRENT_APP) names. */
export function firstTabPath(currentApp: unknown): string {
  return makeTabbar()[variant(typeof currentApp === 'string' ? currentApp : '')][0].pagePath
}
