// The one place that reads the bundle's env; everything else takes settings as an argument.
import { readInviteSettings } from './invite'
import { readSettings, type BuildSettings } from './settings'

export const settings: BuildSettings = readSettings(import.meta.env)

// Invitation share cards.
export const inviteSettings = readInviteSettings(import.meta.env)
