// The phone's dialer, opened on a number for the user to call.
export interface DialerPort {
  /** Opens the dialer on `phone`; resolves false when the text holds no number to dial. */
  dial(phone: string): Promise<boolean>
}

/** The dialable part of a typed number: digits and the dial-pad signs, nothing else. */
export function dialableNumber(phone: string): string {
  return phone.replace(/[^\d+*#]/g, '')
}
