// Brings the app to the front, as a call invitation needs it.
export interface ForegroundPort {
  /** Best effort: nothing to wait for, nothing the app could do on failure. */
  bringToFront(): void
}
