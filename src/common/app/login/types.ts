/**
 * The user record of a login reply, stored whole under `currentUser`. The server sends more
 * fields than these; they are kept as they come.
 */
export interface LoginUser {
  /** The member id. */
  id?: number | string
  /** The login token, stored as `accessToken`. */
  token?: string
  /** Empty when no phone is bound to the account yet. */
  telephone?: string | number | null
  [field: string]: unknown
}

export function hasTelephone(user: LoginUser): boolean {
  const phone = user.telephone
  return phone !== undefined && phone !== null && String(phone).trim() !== ''
}
