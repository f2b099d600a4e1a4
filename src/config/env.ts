// The one place that reads the bundle's env; everything else takes settings as an argument.
import { readSettings, type BuildSettings } from './settings'

export const settings: BuildSettings = readSettings(import.meta.env)
