// The call clock: connected time as mm:ss, the minutes running on past 59 so that a long call
// never reads as a short one.
const two = (n: number): string => String(n).padStart(2, '0')

export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}
