// Carrier one-tap phone login: a pre-login that readies the carrier, then the provider's own
// authorisation screen, which stays up until the app closes it.
import { PlatformError } from '../errors'

/** Error codes of the provider that the login flow tells apart; compare with `sameOneTapCode`. */
export const ONE_TAP_ERROR = {
  /** The one-tap service is not set up for this app (the setup guide helps). */
  SETUP_REQUIRED: 1000,
  /** The user chose another way to log in on the authorisation screen. */
  OTHER_METHOD: 30002,
  /** The user closed the authorisation screen. */
  CLOSED: 30003,
  /** The pre-login failed (no SIM, mobile data off, carrier busy); worth retrying. */
  PRELOGIN_FAILED: 30005,
} as const

/** Codes of this port itself, outside the provider's. */
export const ONE_TAP_UNSUPPORTED = 'unsupported'

/** The provider's codes come as numbers or texts; either form names the same code. */
export function sameOneTapCode(code: unknown, expected: number | string): boolean {
  return (typeof code === 'number' || typeof code === 'string') && String(code) === String(expected)
}

/** The provider's error record: `code` as it came (number or text) and its message. */
export class OneTapError extends PlatformError<number | string> {}
OneTapError.prototype.name = 'OneTapError'

/** What the provider hands back on success; the login page sends these two on to the server. */
export interface OneTapAuthResult {
  openid: string
  access_token: string
  [field: string]: unknown
}

export interface OneTapPort {
  /** Readies the carrier; rejects with a OneTapError. */
  preLogin(): Promise<void>
  /** Shows the authorisation screen and resolves with the user's consent; rejects with a OneTapError. */
  login(): Promise<OneTapAuthResult>
  /** Closes the authorisation screen (after a success or the "other method" answer). */
  close(): void
}
